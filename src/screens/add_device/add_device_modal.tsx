import { images } from '../../res/images';
import { AppColors } from '../../res/theme';
import { useBuildContext } from '../../util/build_context';
import { pop, push } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { screens } from '../../util/screen_loader';
import { AppFlatButton } from '../widget/app_buttons';
import { textStyle } from '../widget/control_styles';

/** The bottom sheet shown when a sign-in is refused because this device is not linked to the wallet. */
export function AddDeviceModal({ userName }: { userName: string }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${wp(7)}px ${hp(3)}px`, gap: hp(1.5) }}>
      <h2 style={textStyle('displaySmall', hp(2.4), { margin: 0 })}>{t.text('new_device?')}</h2>
      <img src={images.idCard3} alt="" aria-hidden="true" style={{ width: wp(40), height: 'auto' }} />
      <p style={textStyle('bodySmall', hp(1.8), { margin: 0, textAlign: 'center', lineHeight: 1.45 })}>{t.text('new_device_text')}</p>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', marginTop: hp(1) }}>
        <AppFlatButton text={t.text('CANCEL')} color={AppColors.navy} onPressed={() => void pop(context)} />
        <AppFlatButton text={t.text('ADD_DEVICE')} color={AppColors.navy} onPressed={() => void push(context, screens.addDeviceSecurityQuestionScreen, { userName })} />
      </div>
    </div>
  );
}
