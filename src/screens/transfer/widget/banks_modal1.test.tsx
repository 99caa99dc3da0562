/*
 * Checks the searchable bank picker both through its rendered list and through its filter function
 * called directly. A shared helper renders the picker with mock callbacks, and small query helpers
 * read the search box and the row texts back from the screen. The search cases follow the list as
 * the query changes; the row cases cover picking, dividers and an empty list. The last case passes
 * no close callback and opens the picker in an overlay host, so the picker has to close its own
 * sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FinancialInstitution } from '../../../model/financial_institution';
import { useBuildContext } from '../../../util/build_context';
import { OverlayHost } from '../../widget/overlay_host';
import { renderWithTexts } from '../../../../tests/render';
import { BanksModal1, filterInstitutions } from './banks_modal1';

/**
 * Order matters here: cases refer to entries by index and slice the first three. The names mix
 * letter case, accents and an empty string.
 */
const banks = [
  new FinancialInstitution('B01', 'Lagoon Bank'),
  new FinancialInstitution('B02', 'banque des plateaux'),
  new FinancialInstitution('B03', 'Decan Bank'),
  new FinancialInstitution('B04', 'Crédit Générale'),
  new FinancialInstitution('B05', ''),
];

const search = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * The query form returns an empty array when no row is left, where the get form would throw. Text
 * content is read because the nameless row's accessible label falls back to its code, B05.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);

async function open(items = banks, onSelected = vi.fn(), onClose = vi.fn()) {
  await renderWithTexts(<BanksModal1 title="Select bank" items={items} onSelected={onSelected} onClose={onClose} />);
  return { onSelected, onClose };
}

describe('BanksModal1 search', () => {
  it('lists every institution at start, in order', async () => {
    await open();
    expect(rows()).toEqual(['Lagoon Bank', 'banque des plateaux', 'Decan Bank', 'Crédit Générale', '']);
  });

  it('filters at every change, one character included, and lists all again when cleared', async () => {
    await open();
    // Typing appends, so the query grows from "e" to "ec" to "ecx". Each change filters the full
    // list again, which is why Backspace brings Decan Bank back.
    await userEvent.type(search(), 'e');
    expect(rows()).toEqual(['banque des plateaux', 'Decan Bank', 'Crédit Générale']);
    await userEvent.type(search(), 'c');
    expect(rows()).toEqual(['Decan Bank']);
    await userEvent.type(search(), 'x');
    expect(rows()).toEqual([]);
    await userEvent.type(search(), '{Backspace}');
    expect(rows()).toEqual(['Decan Bank']);
    await userEvent.clear(search());
    expect(rows()).toHaveLength(banks.length);
  });

  it.each([
    ['upper-case query, lower-case name', 'BANQUE', ['banque des plateaux']],
    ['mixed case', 'lAgOoN', ['Lagoon Bank']],
    ['from the middle of a name', 'nér', ['Crédit Générale']],
    ['matching several', 'bank', ['Lagoon Bank', 'Decan Bank']],
  ])('matches %s', (_, query, names) => {
    // Only case is folded: "bank" leaves out "banque des plateaux", and "nér" needs its accent to
    // match.
    expect(filterInstitutions(banks, query).map((b) => b.name)).toEqual(names);
  });

  it('reads a missing name as empty: it matches only the empty query', () => {
    const nameless = { code: 'X', name: undefined } as unknown as FinancialInstitution;
    expect(filterInstitutions([nameless], '')).toEqual([nameless]);
    expect(filterInstitutions([nameless], 'a')).toEqual([]);
  });
});

describe('BanksModal1 rows', () => {
  it('a tap on a row of a filtered list picks that row, then closes the sheet', async () => {
    const { onSelected, onClose } = await open();
    await userEvent.type(search(), 'ban');
    await userEvent.click(screen.getByRole('button', { name: 'Decan Bank' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(banks[2]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so a lower number proves the pick was
    // reported before the close.
    expect(onSelected.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('draws a divider under every row but the last', async () => {
    await open(banks.slice(0, 3));
    const dividers = screen.getAllByRole('listitem').map((li) => li.querySelector('.banks-modal__divider') !== null);
    expect(dividers).toEqual([true, true, false]);
  });

  it('with no institutions shows the title and the search box only', async () => {
    await open([]);
    expect(screen.getByRole('heading', { name: 'Select bank' })).toBeTruthy();
    expect(search()).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('without onClose closes the sheet it sits in', async () => {
    const onSelected = vi.fn();
    // A component of its own, because the context hook must run beneath the overlay host.
    function Form() {
      const context = useBuildContext();
      const openPicker = () =>
        context.overlays.open({ render: () => <BanksModal1 title="Select wallet" items={banks} onSelected={onSelected} /> });
      return <button onClick={openPicker}>Choose</button>;
    }
    await renderWithTexts(
      <OverlayHost>
        <Form />
      </OverlayHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    // Waits for the sheet to appear after the tap.
    await userEvent.click(await screen.findByRole('button', { name: 'Lagoon Bank' }));
    expect(onSelected).toHaveBeenCalledWith(banks[0]);
    expect(screen.queryByRole('heading', { name: 'Select wallet' })).toBeNull();
  });
});
