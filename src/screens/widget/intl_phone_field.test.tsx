/*
 * Runs the phone field against a fake settings repository, then checks its country list helpers
 * directly. The field reads the saved region through the service container and publishes the
 * region in use as appGlobals.isoCode, which the tests read back. That global and the container
 * registration are shared, so both are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { container } from '../../util/service_container';
import { renderWithTexts } from '../../../tests/render';
import { IntlPhoneField, countryList, favouriteCountries, searchCountries } from './intl_phone_field';
import { OverlayHost } from './overlay_host';

/**
 * The mock calls this at read time, so a test must replace it before mounting to choose a value, a
 * failure or a pending answer.
 */
let stored: () => Promise<string | null>;
const repo = {
  getStringPref: vi.fn((_key: string) => stored()),
  setStringPref: vi.fn(async () => undefined),
};

beforeEach(() => {
  stored = async () => null;
  repo.getStringPref.mockClear();
  repo.setStringPref.mockClear();
  container.registerInstance(SettingsRepository, repo as unknown as SettingsRepository);
  // FR differs from the home region and from every stored value used here, so an untouched isoCode
  // can be told from one that was set.
  appGlobals.isoCode = 'FR';
});
afterEach(() => {
  container.unregister(SettingsRepository);
  appGlobals.isoCode = settings.homeRegion;
});

const mount = () =>
  renderWithTexts(
    <OverlayHost>
      <IntlPhoneField />
    </OverlayHost>,
  );
const box = () => screen.getByRole('button', { name: /^Country code/ });

describe('IntlPhoneField start-up', () => {
  it.each([
    ['the stored region', 'SN', 'SN'],
    ['the home region when nothing is stored', null, settings.homeRegion],
    ['the home region when the stored text is no region', 'ZZ', settings.homeRegion],
  ])('sets isoCode to %s', async (_, value, expected) => {
    stored = async () => value;
    await mount();
    await waitFor(() => expect(appGlobals.isoCode).toBe(expected));
    expect(repo.getStringPref).toHaveBeenCalledExactlyOnceWith('saved_iso_code');
  });

  it('leaves isoCode unchanged when the read fails', async () => {
    stored = () => Promise.reject(new Error('storage unavailable'));
    await mount();
    await waitFor(() => expect(repo.getStringPref).toHaveBeenCalled());
    // The call above shows only that the read began; this extra turn lets the rejection be handled
    // before isoCode is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(appGlobals.isoCode).toBe('FR');
  });

  it('shows the region held when drawn, then the region the number will be checked against', async () => {
    // Filled in when the field asks for the stored region, which holds the read open: FR shows +33
    // until SN is answered, then +221.
    let answer!: (region: string) => void;
    stored = () => new Promise((resolve) => (answer = resolve));
    await mount();
    expect(box().textContent).toContain('+33');
    answer('SN');
    await waitFor(() => expect(box().textContent).toContain('+221'));
  });
});

describe('IntlPhoneField region picker', () => {
  it('lists the home region first and sets isoCode on a pick, without storing it', async () => {
    await mount();
    // Start-up must settle on the home region first, so that the later change to SN can only come
    // from the pick.
    await waitFor(() => expect(appGlobals.isoCode).toBe('CI'));
    await userEvent.click(box());
    const favourites = await screen.findByRole('list', { name: 'Favourites' });
    expect(within(favourites).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/\+225$/),
    ]);
    // The accented query has to find the unaccented English name Senegal.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search country' }), 'sénég');
    await userEvent.click(screen.getByRole('button', { name: 'Senegal +221' }));
    expect(appGlobals.isoCode).toBe('SN');
    expect(box().textContent).toContain('+221');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search country' })).toBeNull());
    expect(repo.setStringPref).not.toHaveBeenCalled();
  });
});

describe('country list', () => {
  const en = countryList('en');

  it.each([
    ['a name without accents', 'cote', 'CI'],
    ['a dialling code with +', '+33', 'FR'],
    ['a dialling code without +', '221', 'SN'],
    ['a region code', 'gb', 'GB'],
  ])('finds by %s', (_, query, code) => {
    // Other matches are allowed; the expected region just has to be among them.
    expect(searchCountries(en, query).map((c) => c.code)).toContain(code);
  });

  it('names regions in the current language, with flags and dialling codes', () => {
    const sn = countryList('fr').find((c) => c.code === 'SN');
    expect(sn).toEqual({ code: 'SN', name: 'Sénégal', dialCode: '+221', flag: '🇸🇳' });
  });

  it('pins the home dialling code and home region once', () => {
    // The exact comparison fails if CI is listed twice, once for its dialling code and once as the
    // home region.
    expect(favouriteCountries(en).map((c) => c.code)).toEqual(['CI']);
  });
});
