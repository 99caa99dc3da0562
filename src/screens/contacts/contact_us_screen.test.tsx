/*
 * Checks that the contact screen offers its e-mail address and help line as plain text. The screen
 * is rendered inside the shared test shell with a login controller provided, both texts are looked
 * up by their configured values and clicked, and the page address is compared with the one noted
 * at the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { settings } from '../../config/settings';
import type { LoginRepository } from '../../repository/login/login_repository';
import { AppShell } from '../../../tests/test_harness';
import { setPhoneScreen } from '../../../tests/render';
import { ContactUsScreen } from './contact_us_screen';

beforeEach(() => setPhoneScreen());

describe('contact screen', () => {
  it('shows the e-mail address and the help line as text: nothing but back can be tapped, nothing is opened', async () => {
    const before = window.location.href;
    // An empty object is enough as the repository while none of its methods is called; such a call
    // would throw.
    const login = new LoginBloc({} as LoginRepository);
    render(
      <AppShell
        root={<ContactUsScreen />}
        providers={(children) => (
          <BlocProvider type={LoginBloc} value={login}>
            {children}
          </BlocProvider>
        )}
      />,
    );
    // Waits for the heading, so the immediate look-ups below run on a drawn screen.
    await screen.findByRole('heading', { name: en.we_are_always_here_to_help });
    // Catches an empty setting first, which would otherwise show up as a confusing failure of the
    // text look-up.
    expect(settings.supportEmail).not.toBe('');
    const email = screen.getByText(settings.supportEmail);
    const helpline = screen.getByText(settings.helpline);
    for (const text of [email, helpline]) {
      // `closest` starts at the element itself and climbs, so a link or button wrapped around the
      // text fails as well.
      expect(text.closest('a, button, [role="button"], [role="link"], [tabindex]')).toBeNull();
      await userEvent.click(text);
    }
    expect(window.location.href).toBe(before);
    // The pictures say which is which.
    expect(screen.getByRole('img', { name: en.email_us })).toBeTruthy();
    expect(screen.getByRole('img', { name: en.helpline })).toBeTruthy();
    // Only the app bar may hold a control (its back arrow, once there is a page below).
    expect(screen.queryAllByRole('button').filter((b) => !b.closest('ion-header'))).toEqual([]);
    // Covers the whole page, app bar included, unlike the button check above.
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
