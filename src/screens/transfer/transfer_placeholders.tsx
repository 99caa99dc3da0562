// The transfer forms that the money-transfer sheet opens, in their least form
// until the transfer screens are built: each names its kind of transfer.
import { IonContent } from '@ionic/react';
import { useTranslations } from '../../translation/translations_provider';
import { useScreen } from '../../util/screen';
import { DefaultAppBar } from '../widget/app_bars';

function TransferPlaceholder({ titleKey }: { titleKey: string }) {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  return (
    <>
      <DefaultAppBar title={t.text(titleKey)} />
      <IonContent>
        <div style={{ padding: `${hp(4)}px ${wp(7)}px` }}>
          <p className="text-body-small" style={{ fontSize: Math.max(14, hp(1.9)), color: '#1D3262' }}>
            {t.text('transfer_coming')}
          </p>
        </div>
      </IonContent>
    </>
  );
}

/** The saved beneficiaries a transfer can start from. */
export function TransferBeneficiariesScreen(_props: { flag?: boolean }) {
  return <TransferPlaceholder titleKey="To_saved_beneficiary" />;
}
