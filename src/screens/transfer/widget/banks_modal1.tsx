import { useState } from 'react';
import type { FinancialInstitution } from '../../../model/financial_institution';
import { AppColors } from '../../../res/theme';
import { useTranslations } from '../../../translation/translations_provider';
import { useBuildContext } from '../../../util/build_context';
import { pop } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { AppButton } from '../../widget/app_buttons';
import { AppTextField } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { getSearchIcon } from '../../widget/text_field_icons';

export interface BanksModal1Props {
  title: string;
  /** Every institution that can be picked, in the order to show. */
  items: readonly FinancialInstitution[];
  onSelected: (institution: FinancialInstitution) => void;
  /** Closes the sheet holding the picker; by default the top-most page or sheet is popped. */
  onClose?: () => void;
}

/** The institutions whose name contains the query, ignoring case; all of them for an empty query. */
export function filterInstitutions(items: readonly FinancialInstitution[], query: string): FinancialInstitution[] {
  const q = query.toLowerCase();
  return items.filter((item) => (item.name ?? '').toLowerCase().includes(q));
}

/** The bank or wallet-operator picker with its search box; closes itself after a pick. */
export function BanksModal1({ title, items, onSelected, onClose }: BanksModal1Props) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const context = useBuildContext();
  const [shown, setShown] = useState<readonly FinancialInstitution[]>(() => [...items]);

  const filterSearch = (text: string) => setShown(filterInstitutions(items, text));

  const pick = (institution: FinancialInstitution) => {
    onSelected(institution);
    if (onClose) onClose();
    else void pop(context);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, padding: `0 ${wp(4)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: hp(2), flexShrink: 0 }} />
      <h2 style={textStyle('displaySmall', hp(2.2), { margin: 0 })}>{title}</h2>
      <div aria-hidden="true" style={{ height: 4, background: AppColors.gold, margin: '10px 0 0', borderRadius: 2, flexShrink: 0 }} />
      <div style={{ height: hp(2), flexShrink: 0 }} />
      <AppTextField
        hintText={t.text('search_bank')}
        fillColor="#F1F1F1"
        isTransparentBorder
        suffixIcon={getSearchIcon()}
        onChanged={filterSearch}
      />
      <ul role="list" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((institution, i) => (
          <li key={`${institution.code}-${i}`}>
            <AppButton onTap={() => pick(institution)} ariaLabel={institution.name || institution.code}>
              <BanksModalItem institution={institution} isLast={i === shown.length - 1} />
            </AppButton>
          </li>
        ))}
      </ul>
      <div style={{ height: hp(2.1), flexShrink: 0 }} />
    </div>
  );
}

export interface BanksModalItemProps {
  isLast: boolean;
  institution: FinancialInstitution;
}

/** One row of the picker: the name, and a divider under every row but the last. */
export function BanksModalItem({ isLast, institution }: BanksModalItemProps) {
  const { hp } = useScreen();
  return (
    // At least 44 px tall on small screens, so a fingertip hits one row.
    <div data-last={isLast} style={{ display: 'flex', flexDirection: 'column', minHeight: 44 }}>
      <div style={{ height: hp(2.4), flex: 'none' }} />
      <span style={textStyle('labelSmall', hp(1.5), { display: 'block' })}>{institution.name ?? ''}</span>
      <div style={{ flex: 1 }} />
      {isLast ? (
        <div style={{ height: 16 }} />
      ) : (
        <hr className="banks-modal__divider" style={{ margin: '7px 0', border: 'none', borderTop: '1.5px solid #E3E3E3', height: 0 }} />
      )}
    </div>
  );
}
