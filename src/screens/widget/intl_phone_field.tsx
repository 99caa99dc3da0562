import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { caretDown } from 'ionicons/icons';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import { PrefKeys } from '../../repository/common/storage_keys';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { useBuildContext } from '../../util/build_context';
import { pop } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { AppButton } from './app_buttons';
import { showAppModalFullSheet } from './app_modal_bottom_sheet';
import { AppTextField } from './app_text_field';
import { textStyle } from './control_styles';
import { getSearchIcon } from './text_field_icons';
import { debugPrint } from '../../platform/trace_mask';
import { useViewEffect } from '../../util/view_lifetime';

export interface Country {
  /** Two-letter region code. */
  code: CountryCode;
  name: string;
  /** "+" and the country calling code. */
  dialCode: string;
  flag: string;
}

const regions = new Set<string>(getCountries());

/** The flag emoji of a two-letter region code (regional indicator symbols). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let flagsDrawn: boolean | undefined;

/**
 * Whether this device draws flag emoji (phones do; some desktop systems show
 * two letters instead). Measured once: a drawn flag is one glyph wide.
 */
function deviceDrawsFlags(): boolean {
  if (flagsDrawn !== undefined) return flagsDrawn;
  flagsDrawn = true;
  if (typeof OffscreenCanvas === 'undefined') return flagsDrawn;
  try {
    const ctx = new OffscreenCanvas(8, 8).getContext('2d');
    if (ctx) {
      ctx.font = '32px sans-serif';
      flagsDrawn = ctx.measureText(flagOf('CI')).width < 1.5 * ctx.measureText(String.fromCodePoint(0x1f1e8)).width;
    }
  } catch {
    // Keep the emoji.
  }
  return flagsDrawn;
}

/** The region's flag, or its code on a small badge where flags are not drawn. */
function Flag({ country, size }: { country: { code: string; flag: string }; size: number }) {
  if (deviceDrawsFlags()) {
    return (
      <span aria-hidden="true" style={{ fontSize: size, lineHeight: 1 }}>
        {country.flag}
      </span>
    );
  }
  return (
    // The code is drawn by CSS: a picture, not text the box's name would have to repeat.
    <span
      aria-hidden="true"
      className="intl-phone-field__badge"
      data-code={country.code}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: size * 1.25,
        height: size * 0.9,
        borderRadius: 3,
        background: AppColors.navy,
        color: AppColors.white,
        fontSize: size * 0.45,
        fontWeight: 600,
        letterSpacing: 0.5,
      }}
    />
  );
}

/** Every region libphonenumber knows, named in `language`, in that language's order. */
export function countryList(language: string): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    names = undefined;
  }
  return getCountries()
    .map((code) => ({
      code,
      name: names?.of(code) ?? code,
      dialCode: `+${getCountryCallingCode(code)}`,
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

/** The pinned entries: the home dialling code's countries and the home region. */
export function favouriteCountries(all: readonly Country[]): Country[] {
  return all.filter((c) => c.dialCode === settings.homeDialCode || c.code === settings.homeRegion);
}

const fold = (text: string) => text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();

/** Search by name (accents and case ignored), by region code or by dialling code. */
export function searchCountries(all: readonly Country[], query: string): Country[] {
  const q = query.trim();
  if (!q) return [...all];
  const digits = q.replace(/^\+/, '');
  if (/^\d+$/.test(digits)) return all.filter((c) => c.dialCode.slice(1).startsWith(digits));
  const folded = fold(q);
  return all.filter((c) => fold(c.name).includes(folded) || c.code.toLowerCase() === folded);
}

/** The region to start from: the stored one when it is a known region, else the home region. */
function regionFrom(stored: string | null): string {
  const code = stored?.trim().toUpperCase() ?? '';
  return regions.has(code) ? code : settings.homeRegion;
}

/**
 * The dialling-code box in front of every phone-number field. It shows the
 * region held by `appGlobals.isoCode`; a pick sets it (it is not stored: the
 * login screen stores the region after a successful sign-in).
 */
export function IntlPhoneField({
  readSavedRegion = true,
  onChanged,
}: {
  readSavedRegion?: boolean;
  /** Called with the region once the customer picked one (or the stored one was read). */
  onChanged?: (region: string) => void;
} = {}) {
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const settingsRepository = useService(SettingsRepository, () => null);

  // Once, when the field first appears: start from the region stored at the last sign-in.
  useViewEffect(() => {
    // Some screens start from the home region instead (opening a wallet).
    if (!readSavedRegion) return;
    if (settingsRepository === null) {
      debugPrint('IntlPhoneField: no settings repository');
      return;
    }
    settingsRepository.getStringPref(PrefKeys.savedIsoCode).then(
      (stored) => {
        appGlobals.isoCode = regionFrom(stored);
        // Show the region the number will be checked against.
        redraw();
        changed.current?.(appGlobals.isoCode);
      },
      () => undefined,
    );
  }, [readSavedRegion, settingsRepository]);

  const code = appGlobals.isoCode;
  // The grey box is hp(5.5) tall; taps land on at least 44 px, the row keeps the box's height.
  const slack = Math.max(0, (44 - hp(5.5)) / 2);
  const dialCode = regions.has(code) ? `+${getCountryCallingCode(code as CountryCode)}` : '';

  const openPicker = () => {
    void showAppModalFullSheet(
      context,
      <CountryPicker
        selected={appGlobals.isoCode}
        onPicked={(country) => {
          appGlobals.isoCode = country.code;
          redraw();
          changed.current?.(country.code);
        }}
      />,
    );
  };

  return (
    <AppButton
      onTap={openPicker}
      ariaLabel={`${t.text('country_code')} ${dialCode}`.trim()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: wp(26),
        height: hp(5.5) + 2 * slack,
        margin: `${-slack}px 0`,
        borderRadius: 10,
        flexShrink: 0,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          width: '100%',
          height: hp(5.5),
          borderRadius: 10,
          background: AppColors.lightGrey,
        }}
      >
        {regions.has(code) && <Flag country={{ code, flag: flagOf(code) }} size={hp(2.3)} />}
        <span style={textStyle('headlineSmall', hp(1.7))}>{dialCode}</span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 10, color: '#7A7A7A' }} />
      </span>
    </AppButton>
  );
}

/** The searchable country list of the dialling-code box, favourites first. */
export function CountryPicker({ selected, onPicked }: { selected?: string; onPicked: (country: Country) => void }) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const context = useBuildContext();
  const language = t.locale.language;
  const all = useMemo(() => countryList(language), [language]);
  const favourites = useMemo(() => favouriteCountries(all), [all]);
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(all, query), [all, query]);

  const pick = (country: Country) => {
    onPicked(country);
    void pop(context);
  };

  const row = (country: Country, key: string) => (
    <li key={key}>
      <AppButton onTap={() => pick(country)} ariaLabel={`${country.name} ${country.dialCode}`}>
        <div
          aria-current={country.code === selected || undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            minHeight: 52,
            padding: '0 4px',
            borderBottom: '1px solid #EFEFEF',
            background: country.code === selected ? 'rgba(242, 198, 35, 0.12)' : undefined,
          }}
        >
          <Flag country={country} size={22} />
          <span style={textStyle('labelSmall', hp(1.7), { flex: 1, minWidth: 0, fontWeight: 400 })}>{country.name}</span>
          <span style={textStyle('headlineSmall', hp(1.6), { color: AppColors.navy })}>{country.dialCode}</span>
        </div>
      </AppButton>
    </li>
  );

  const listStyle = { listStyle: 'none', margin: 0, padding: 0 } as const;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, padding: `0 ${wp(4)}px`, boxSizing: 'border-box' }}>
      <h2 style={textStyle('displaySmall', hp(2.2), { margin: `${hp(2)}px 0 ${hp(1.5)}px` })}>{t.text('select_country')}</h2>
      <AppTextField
        hintText={t.text('search_country')}
        ariaLabel={t.text('search_country')}
        fillColor="#F1F1F1"
        isTransparentBorder
        suffixIcon={getSearchIcon()}
        onChanged={setQuery}
        autoComplete="off"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: hp(1) }}>
        {!query && favourites.length > 0 && (
          <ul aria-label={t.text('favourites')} style={{ ...listStyle, borderBottom: `2px solid ${AppColors.gold}` }}>
            {favourites.map((c) => row(c, `fav-${c.code}`))}
          </ul>
        )}
        <ul aria-label={t.text('select_country')} style={listStyle}>
          {found.map((c) => row(c, c.code))}
        </ul>
        {found.length === 0 && (
          <p style={textStyle('bodySmall', hp(1.6), { textAlign: 'center', marginTop: hp(3) })}>{t.text('no_results')}</p>
        )}
      </div>
    </div>
  );
}
