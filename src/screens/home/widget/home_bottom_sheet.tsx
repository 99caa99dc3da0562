import { IonRippleEffect } from '@ionic/react';
import { useTranslations } from '../../../translation/translations_provider';
import { useBuildContext } from '../../../util/build_context';
import { push, pushPlain } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { TintedIcon } from '../../widget/tinted_icon';
import { screens } from '../../../util/screen_loader';

export interface HomeBottomSheetItemProps {
  label: string;
  /** Below "assets/images". */
  path: string;
  badgeColor: string;
  iconColor: string;
  /**
   * Called on each tap; the row does no guarding of its own against repeated taps, so the caller
   * has to.
   */
  onTap: () => void;
  /**
   * Changes only the divider; the sheet sets it on the wallet row, so a row added below that one
   * must take it over.
   */
  isLast?: boolean;
}

/** One row of the sheet: a round badge with the picture, the label, a divider below (not after the last). */
export function HomeBottomSheetItem({ label, path, badgeColor, iconColor, onTap, isLast = false }: HomeBottomSheetItemProps) {
  const { hp, wp } = useScreen();
  // Never below 40, and the picture inside takes half: where hp(5.2) gives 35, the badge is 40 and
  // the picture 20.
  const badge = Math.max(40, hp(5.2));
  return (
    <li style={{ listStyle: 'none', borderBottom: isLast ? 'none' : '1px solid #E4E4E4' }}>
      <button
        type="button"
        className="ion-activatable"
        onClick={onTap}
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: '100%',
          minHeight: Math.max(56, hp(7.5)),
          display: 'flex',
          alignItems: 'center',
          gap: wp(4),
          padding: `${hp(1)}px ${wp(6)}px`,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: badge, height: badge, borderRadius: '50%', background: badgeColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <TintedIcon path={path} size={badge * 0.5} color={iconColor} />
        </span>
        <span className="text-display-small" style={{ fontSize: Math.max(15, hp(1.9)), color: '#1D3262', fontWeight: 600 }}>
          {label}
        </span>
        <IonRippleEffect />
      </button>
    </li>
  );
}


export interface HomeBottomSheetProps {
  /** Fewer than two debitable bank accounts: no transfer between own accounts. */
  hideOwnAccountTransfer: boolean;
}

/** The choice of transfer kind behind the home tab's money-transfer tile. */
export function HomeBottomSheet({ hideOwnAccountTransfer }: HomeBottomSheetProps) {
  const t = useTranslations();
  const context = useBuildContext();
  const { hp } = useScreen();
  const badge = '#E8EDF7';
  const icon = '#1D3262';
  return (
    <section aria-labelledby="money-transfer-title" style={{ paddingBottom: hp(2) }}>
      <h2 id="money-transfer-title" className="text-display-small" style={{ textAlign: 'center', fontSize: Math.max(16, hp(2.2)), margin: `${hp(1)}px 0 ${hp(1.5)}px`, color: '#1D3262' }}>
        {t.text('money_transfer')}
      </h2>
      {/* The transfer forms open over the sheet with the platform's page transition; back shows the sheet again. */}
      <ul style={{ margin: 0, padding: 0 }} data-testid="money-transfer-options">
        {!hideOwnAccountTransfer && (
          <HomeBottomSheetItem label={t.text('to_own_account')} path="/user_2.svg" badgeColor={badge} iconColor={icon} onTap={() => void pushPlain(context, screens.SelfTransferPage, {})} />
        )}
        <HomeBottomSheetItem
          label={t.text('to_qva_varesia')}
          path="/user_2.svg"
          badgeColor={badge}
          iconColor={icon}
          onTap={() => void pushPlain(context, screens.IntraBankTransferPage, { beneficiary: null, fromBeneficiary: false })}
        />
        <HomeBottomSheetItem
          label={t.text('other_banks')}
          path="/wallet_2.svg"
          badgeColor={badge}
          iconColor={icon}
          onTap={() => void pushPlain(context, screens.InterBankTransferPage, { beneficiary: null })}
        />
        <HomeBottomSheetItem
          label={t.text('To_saved_beneficiary')}
          path="/user_2.svg"
          badgeColor={badge}
          iconColor={icon}
          onTap={() => void push(context, screens.TransferBeneficiariesPage, { flag: false })}
        />
        <HomeBottomSheetItem
          label={t.text('account_to_wallet')}
          path="/wallet_2.svg"
          badgeColor={badge}
          iconColor={icon}
          isLast
          onTap={() => void push(context, screens.ToWalletPage, { beneficiary: null, isFromBeneficiary: false })}
        />
      </ul>
    </section>
  );
}
