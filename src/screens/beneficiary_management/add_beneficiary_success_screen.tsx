/*
 * Shows that a beneficiary was created, with an image, a heading and one button that leads to the
 * dashboard.
 */
import { IonContent } from '@ionic/react';
import { images } from '../../res/images';
import { useBuildContext } from '../../util/build_context';
import { pushUntil } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { AppRaisedButton } from '../widget/app_buttons';
import { textStyle } from '../widget/control_styles';
import { screens } from '../../util/screen_loader';


/** A saved beneficiary; "done" leaves only the dashboard. */
export function AddBeneficiarySuccessScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // The image has an empty alt text, so screen readers skip it and the heading alone carries the
  // message. The promise of pushUntil is dropped with void because nothing here waits for the
  // navigation, and the dashboard is told not to reload the accounts.
  return (
    <IonContent>
      <main style={{ padding: `0 ${wp(6)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: hp(22.3) }} />
        <img src={images.success} alt="" style={{ height: hp(8.7), width: wp(17.5) }} />
        <div style={{ height: hp(2.5) }} />
        <h1 style={textStyle('labelSmall', hp(3), { margin: 0, textAlign: 'center' })}>{t.text('beneficiary_created')}</h1>
        <div style={{ height: hp(42) }} />
        <AppRaisedButton text={t.text('done')} onPressed={() => void pushUntil(context, screens.dashboardScreen, { reloadAccounts: false })} />
      </main>
    </IonContent>
  );
}
