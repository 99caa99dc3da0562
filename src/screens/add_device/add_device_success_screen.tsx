import { IonContent } from '@ionic/react';
import { images } from '../../res/images';
import { useBuildContext } from '../../util/build_context';
import { useScreen } from '../../util/screen';
import { push } from '../../util/navigation';
import { screens } from '../../util/screen_loader';
import { AppRaisedButton } from '../widget/app_buttons';
import { textStyle } from '../widget/control_styles';

/** Device activation, done: the way back to the login screen (the earlier pages stay beneath). */
export function AddDeviceSuccessScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  return (
    <IonContent>
      <main
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', padding: `${hp(10)}px ${wp(7)}px ${hp(4)}px`, boxSizing: 'border-box', gap: hp(2) }}
      >
        <img src={images.success} alt="" aria-hidden="true" style={{ width: hp(14), height: hp(14) }} />
        <h1 style={textStyle('displayMedium', hp(3), { margin: 0 })}>{t.text('you_re_done')}</h1>
        <p style={textStyle('bodySmall', hp(1.9), { margin: 0, textAlign: 'center', lineHeight: 1.45 })}>{t.text('device_linked')}</p>
        <div style={{ width: '100%', marginTop: 'auto' }}>
          <AppRaisedButton text={t.text('go_to_login')} onPressed={() => void push(context, screens.loginScreen, {})} />
        </div>
      </main>
    </IonContent>
  );
}
