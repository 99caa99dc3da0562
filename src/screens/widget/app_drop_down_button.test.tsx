/*
 * Covers the drop-down item's equality and JSON parsing, then the drop-down in its two ways of
 * drawing the menu. Rendered alone, the menu hangs inside the control and a document listener
 * closes it; under an OverlayHost it is drawn in the overlay layer and stacks above a sheet.
 * Selection lives in small Form components that store what onChanged gives them and pass it back
 * as value, just as a screen has to.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppDropDownItem } from '../../model/app_drop_down_item';
import { TranslationsProvider } from '../../translation/translations_provider';
import type { BuildContext } from '../../util/build_context';
import { ContextProbe, pressBackKey } from '../../../tests/test_harness';
import { AppDropDownButton } from './app_drop_down_button';
import { showAppModalBottomSheet } from './app_modal_bottom_sheet';
import { OverlayHost } from './overlay_host';

const json = [
  { name: 'Passport', code: 'PP' },
  { name: 'National ID card', code: 'NID' },
  { name: 'Driving licence', code: 'DL' },
];
/**
 * Builds new instances on every call, so a Form that calls it while rendering never holds the same
 * objects as its stored value. A selection survives only because the drop-down compares with
 * equals, not by identity.
 */
const freshItems = () => json.map((j) => AppDropDownItem.fromJson(j));
/**
 * Matches only the start of the name, because a pick changes the label from "ID type" to, for
 * example, "ID type: Driving licence". It queries anew on each call, so it can be used before and
 * after a pick.
 */
const trigger = () => screen.getByRole('combobox', { name: /^ID type/ }) as HTMLButtonElement;
const border = () => trigger().style.borderColor;

describe('AppDropDownItem', () => {
  it('two items built from the same JSON are equal, so a stored pick is found again', () => {
    const stored = AppDropDownItem.fromJson(json[1]);
    const items = freshItems();
    expect(stored.equals(items[1])).toBe(true);
    expect(items.findIndex((i) => i.equals(stored))).toBe(1);
    // The same label with another code is a different item, so the label alone must not decide
    // equality.
    expect(stored.equals(new AppDropDownItem('National ID card', 'PP'))).toBe(false);
  });

  it('reads absent keys as empty texts and refuses other JSON types', () => {
    expect(AppDropDownItem.fromJson({})).toEqual(new AppDropDownItem('', ''));
    expect(() => AppDropDownItem.fromJson({ name: 3, code: 'X' })).toThrow();
  });
});

describe('AppDropDownButton', () => {
  it('with no items is disabled and shows its hint', async () => {
    const onChanged = vi.fn();
    render(<AppDropDownButton items={[]} hint="ID type" onChanged={onChanged} />);
    expect(trigger().disabled).toBe(true);
    expect(trigger().textContent).toBe('ID type');
    await userEvent.click(trigger());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // An empty string and undefined must stay apart: undefined leaves the grey border, while ""
  // turns it red but adds no alert line, since only a non-empty text is rendered below the box.
  it.each([
    ['none', undefined, 'rgb(173, 173, 173)', null],
    ['empty', '', 'rgb(232, 22, 22)', null],
    ['a text', 'Choose one', 'rgb(232, 22, 22)', 'Choose one'],
  ])('errorText %s: border %s, error line %s', (_, errorText, colour, line) => {
    render(<AppDropDownButton items={freshItems()} hint="ID type" errorText={errorText} />);
    expect(border()).toBe(colour);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(line);
  });

  it('hands the pick to onChanged and shows only the value passed back', async () => {
    const onChanged = vi.fn();
    function Form() {
      const [value, setValue] = useState<AppDropDownItem<string>>();
      return (
        <AppDropDownButton
          items={freshItems()}
          hint="ID type"
          value={value}
          onChanged={(item) => {
            onChanged(item);
            setValue(item);
          }}
        />
      );
    }
    render(<Form />);
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'Driving licence' }));
    // Arguments are compared by content, so a newly built item matches the instance taken from the
    // list.
    expect(onChanged).toHaveBeenCalledWith(new AppDropDownItem('Driving licence', 'DL'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger().textContent).toBe('Driving licence');
    await userEvent.click(trigger());
    // The items were rebuilt since the pick, so this option is marked only if the stored value is
    // found again through equals.
    expect(screen.getByRole('option', { name: 'Driving licence' }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps no selection of its own: without onChanged a pick changes nothing', async () => {
    render(<AppDropDownButton items={freshItems()} hint="ID type" value={AppDropDownItem.fromJson(json[0])} />);
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'National ID card' }));
    // The value prop is still the first item, so the trigger goes on showing it after another
    // option was clicked.
    expect(trigger().textContent).toBe('Passport');
  });

  it('is driven by the keyboard and closes on Escape or a tap outside', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <AppDropDownButton items={freshItems()} hint="ID type" onChanged={onChanged} />
        <p>outside</p>
      </>,
    );
    trigger().focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Escape put the focus back on the trigger, so these keys start there. The first ArrowDown
    // opens the menu at index 0, the next two move to 1 and 2, and Enter picks index 2, the
    // driving licence.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledWith(new AppDropDownItem('Driving licence', 'DL'));
    await userEvent.click(trigger());
    // No overlay host is present here, so there is no barrier to tap; the pointerdown listener on
    // the document closes the menu.
    await userEvent.click(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('AppDropDownButton in a sheet', () => {
  function Form({ onChanged }: { onChanged: (item: AppDropDownItem<string>) => void }) {
    const [value, setValue] = useState<AppDropDownItem<string> | null>(null);
    return (
      <AppDropDownButton
        items={freshItems()}
        hint="ID type"
        value={value}
        onChanged={(item) => {
          setValue(item);
          onChanged(item);
        }}
      />
    );
  }

  // Opens a sheet holding the Form, then the drop-down's menu on top of it, and returns both
  // elements. The build context has to come from a probe inside the providers, so the sheet can be
  // shown only after the probe has handed it over.
  async function openInSheet(onChanged = vi.fn()) {
    let context: BuildContext | undefined;
    render(
      <TranslationsProvider>
        <OverlayHost>
          <ContextProbe onContext={(c) => (context = c)} />
        </OverlayHost>
      </TranslationsProvider>,
    );
    await waitFor(() => expect(context).toBeDefined());
    // The void makes the callback return nothing, so act stays synchronous and does not wait on
    // the result of the call.
    act(() => void showAppModalBottomSheet(context!, <Form onChanged={onChanged} />));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(trigger());
    return { sheet, menu: await screen.findByRole('listbox') };
  }

  it('draws its menu outside the sheet, so the sheet cannot clip it, and a pick still reaches the screen', async () => {
    const onChanged = vi.fn();
    const { sheet, menu } = await openInSheet(onChanged);
    expect(sheet.contains(menu)).toBe(false);
    expect(menu.style.position).toBe('fixed');
    // Nothing is selected yet, so the menu opens with index 0 active and moves the focus to that
    // option.
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Passport' }));
    await userEvent.click(screen.getByRole('option', { name: 'Driving licence' }));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ label: 'Driving licence' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Being the same element shows that the sheet stayed open throughout, not that it was closed
    // and opened again.
    expect(screen.getByRole('dialog')).toBe(sheet);
  });

  // Each row sends the same press twice. The menu is the top-most overlay, so the first press may
  // take only the menu, and the sheet must still be there for the second.
  it.each<[string, () => Promise<unknown>]>([
    ['the back key', () => pressBackKey()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes the menu first, then the sheet', async (_name, press) => {
    const { sheet } = await openInSheet();
    await act(async () => {
      await press();
    });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('dialog')).toBe(sheet);
    await act(async () => {
      await press();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
