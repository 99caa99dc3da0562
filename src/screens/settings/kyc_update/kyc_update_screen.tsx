import { IonContent } from '@ionic/react';
import { useTranslations } from '../../../translation/translations_provider';
import { useScreen } from '../../../util/screen';
import { DefaultAppBar } from '../../widget/app_bars';

/** The identity documents of the customer; their upload arrives with the settings screens. */
export function KYCUpdateScreen() {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  return (
    <>
      <DefaultAppBar title={t.text('kyc_update')} />
      <IonContent>
        <div style={{ padding: `${hp(4)}px ${wp(7)}px` }}>
          <p className="text-body-small" style={{ fontSize: Math.max(14, hp(1.9)) }}>
            {t.text('coming_soon')}
          </p>
        </div>
      </IonContent>
    </>
  );
}
