/*
 * Shows a searchable column of country names in a sheet and reports the one that is tapped. The
 * full list stays in the caller's items, while the rows on screen are local state. Each change of
 * the search text filters the full list afresh, so deleting letters brings names back. A tap first
 * closes the sheet and then passes the name to the caller.
 */
import { useState } from 'react';
import { useBuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { AppButton } from '../../widget/app_buttons';
import { AppTextField } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { getSearchIcon } from '../../widget/text_field_icons';
import { AppColors } from '../../../res/theme';

/** The names containing the query (case ignored), in the list's order; all of them for an empty query. */
export function searchCountryNames(items: readonly string[], query: string): string[] {
  // The copy gives the caller an array of its own, so the read-only input is never handed out.
  if (query === '') return [...items];
  const q = query.toLowerCase();
  // The query may sit anywhere in the name: "RA" finds both "France" and "Iran". It is not
  // trimmed, so a lone blank matches only names that contain one.
  return items.filter((name) => name.toLowerCase().includes(q));
}

export interface CountriesModalItemProps {
  name?: string;
}

/** One country row of the picker. */
export function CountriesModalItem({ name }: CountriesModalItemProps) {
  const { hp } = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 8px', borderBottom: '1px solid #EFEFEF' }}>
      <span style={textStyle('labelSmall', hp(1.8), { fontWeight: 400 })}>{name ?? ''}</span>
    </div>
  );
}

export interface CountryModalProps {
  title: string;
  items: readonly string[];
  onSelected: (name: string) => void;
}

/** A searchable list of country names; a tap closes the sheet and hands the name on. */
export function CountryModal({ title, items, onSelected }: CountryModalProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  // The initializer runs on mount only; later changes of the rows come from the search field.
  const [rows, setRows] = useState<string[]>(() => [...items]);

  const choose = (name: string) => {
    // onSelected waits for the pop to resolve, so whatever the caller does next starts after the
    // sheet's own navigation.
    void pop(context).then(() => onSelected(name));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, padding: `0 ${wp(4)}px`, boxSizing: 'border-box' }}>
      <h2 style={textStyle('displaySmall', hp(2.2), { margin: `${hp(1)}px 0 ${hp(1)}px` })}>{title}</h2>
      <div aria-hidden="true" style={{ height: 4, background: AppColors.gold, marginBottom: hp(1.5) }} />
      <AppTextField
        hintText={t.text('search_country')}
        ariaLabel={t.text('search_country')}
        borderRadius={10}
        fillColor="#F1F1F1"
        textColor="#6D6D6D"
        isTransparentBorder
        suffixIcon={getSearchIcon({ color: AppColors.navy })}
        autoComplete="off"
        onChanged={(text) => setRows(searchCountryNames(items, text))}
      />
      <ul aria-label={title} style={{ listStyle: 'none', margin: `${hp(1)}px 0 0`, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((name) => (
          <li key={name}>
            <AppButton onTap={() => choose(name)} ariaLabel={name}>
              <CountriesModalItem name={name} />
            </AppButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
