import type { ReactNode } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { chevronDown, eyeOffOutline, eyeOutline, searchOutline } from 'ionicons/icons';
import { images } from '../../res/images';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { AppButton } from './app_buttons';
import { textStyle, type Scaler } from './control_styles';

// Icon buttons are drawn at their glyph's size but take taps over at least this square.
const TOUCH = 44;

function EyeIcon({ hp, wp, obscured, onTap, color }: { hp: Scaler; wp: Scaler; obscured: boolean; onTap: () => void; color: string }) {
  const t = useTranslations();
  const slack = Math.max(0, (TOUCH - hp(2.5)) / 2);
  return (
    <AppButton
      onTap={onTap}
      ariaLabel={t.text(obscured ? 'show_password' : 'hide_password')}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: TOUCH,
        minHeight: TOUCH,
        // The glyph keeps its place: wp(4) of space on its right.
        marginRight: wp(4) - slack,
        borderRadius: '50%',
      }}
    >
      <IonIcon icon={obscured ? eyeOutline : eyeOffOutline} aria-hidden="true" style={{ fontSize: hp(2.5), color }} />
    </AppButton>
  );
}

/** The show/hide toggle of a secret field; the screen flips its hidden flag in onTap. */
export function getEyeIcon(hp: Scaler, wp: Scaler, obscured: boolean, onTap: () => void, { color }: { color?: string } = {}): ReactNode {
  return <EyeIcon hp={hp} wp={wp} obscured={obscured} onTap={onTap} color={color ?? AppColors.black} />;
}

function BeneficiaryIcon({ hp, wp, onTap }: { hp: Scaler; wp: Scaler; onTap: () => void }) {
  const t = useTranslations();
  const glyph = hp(2.4);
  const slack = Math.max(0, (TOUCH - hp(4.2)) / 2);
  return (
    <AppButton
      onTap={onTap}
      ariaLabel={t.text('select_beneficiary')}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: TOUCH,
        minHeight: TOUCH,
        marginRight: wp(1.5) - slack,
        borderRadius: 5 + slack,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: hp(4.2),
          height: hp(4.2),
          borderRadius: 5,
          background: '#DCE6F8',
        }}
      >
        {/* The picture is one colour; a mask paints it navy. */}
        <span
          aria-hidden="true"
          style={{
            width: glyph,
            height: glyph,
            background: AppColors.navy,
            mask: `url("${images.user2}") center / contain no-repeat`,
            WebkitMask: `url("${images.user2}") center / contain no-repeat`,
          }}
        />
      </span>
    </AppButton>
  );
}

/** The beneficiary-picker button at the end of a destination-number field. */
export function getBeneficiaryIcon(hp: Scaler, wp: Scaler, onTap: () => void): ReactNode {
  return <BeneficiaryIcon hp={hp} wp={wp} onTap={onTap} />;
}

function LoadingIcon({ hp, wp }: { hp: Scaler; wp: Scaler }) {
  const t = useTranslations();
  const size = hp(2.2);
  return (
    <span role="status" aria-label={t.text('loading')} style={{ display: 'flex', padding: `0 ${wp(3)}px` }}>
      {/* A thin navy arc turning on a gold track. */}
      <span
        className="app-spinner"
        style={{
          display: 'block',
          width: size,
          height: size,
          borderRadius: '50%',
          border: `1px solid ${AppColors.gold}`,
          borderTopColor: AppColors.navy,
          boxSizing: 'border-box',
        }}
      />
    </span>
  );
}

/** The spinner shown as a field suffix while an account name is resolved. */
export function getLoadingIcon(hp: Scaler, wp: Scaler): ReactNode {
  return <LoadingIcon hp={hp} wp={wp} />;
}

/** The currency prefix of amount fields. */
export function getCurrency(_context: unknown, hp: Scaler): ReactNode {
  return <span style={textStyle('headlineSmall', hp(1.7), { padding: 15, whiteSpace: 'nowrap' })}>XOF |</span>;
}

/** The arrow at the end of picker fields. */
export function getDropDownIcon(): ReactNode {
  return <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: 20, color: AppColors.black, marginRight: 8 }} />;
}

/** The magnifier of search fields. */
export function getSearchIcon({ color }: { color?: string } = {}): ReactNode {
  return <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 20, color: color ?? '#B5B5B5', marginRight: 8 }} />;
}
