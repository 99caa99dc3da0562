/*
 * Shows one switch for biometric login and keeps its value in the device preferences. The stored
 * value is read on mount and the switch starts off until it arrives. Turning it off is saved
 * directly, while turning it on first runs the biometric prompt and is saved only if that
 * succeeds. A ref keeps a second prompt from starting while one is open.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { SettingsRepository } from '../../../repository/common/settings_repository';
import { PrefKeys } from '../../../repository/common/storage_keys';
import { imageUrl } from '../../../res/images';
import { connect } from '../../../util/automatic_logout_util';
import { useBuildContext } from '../../../util/build_context';
import { initBiometricAuthentication } from '../../../util/globalfn';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { textStyle } from '../../widget/control_styles';
import { OnOffSwitch } from '../widget/switches';

/** Turns biometric sign-in on or off for this device. */
export function BiometricScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const prefs = useService(SettingsRepository);
  const [enabled, setEnabled] = useState(false);
  // A ref rather than state, because a second tap must see the change at once, before any new
  // render.
  const asking = useRef(false);

  useEffect(() => {
    let live = true;
    // A failed read is swallowed and leaves the switch off.
    void prefs.getBooleanPref(PrefKeys.useBiometricAuth).then(
      (value) => {
        // A preference that was never stored also counts as off, since only true turns the switch
        // on.
        if (live) setEnabled(value === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [prefs]);

  // The switch moves first and the write follows without being awaited, so the screen does not
  // wait for storage.
  const save = (value: boolean) => {
    setEnabled(value);
    void prefs.setBooleanPref(PrefKeys.useBiometricAuth, value);
  };

  const onChanged = async (value: boolean) => {
    // Turning off needs no prompt and leaves at once, even while a prompt is open.
    if (!value) return save(false);
    // On only once the customer has passed the prompt on this device.
    if (asking.current) return;
    // Must be set before the await; during the prompt the function is suspended and further taps
    // can arrive.
    asking.current = true;
    try {
      // Until this succeeds the enabled state stays false, so a refused prompt needs no rollback,
      // just the alert.
      const [recognised] = await initBiometricAuthentication(context);
      if (recognised) save(true);
      else showBottomAlert(context, t.text('biometrics_not_enabled'));
    } finally {
      // Runs on a thrown error too; otherwise one failed prompt would block turning the switch on
      // until the page is opened again.
      asking.current = false;
    }
  };

  const divider = <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: 0 }} />;
  return connect(
    <>
      <DefaultAppBar title={t.text('biometrics_lower_case')} />
      <IonContent>
        <main style={{ padding: `${hp(3)}px ${wp(6)}px`, display: 'flex', flexDirection: 'column', gap: hp(2) }}>
          <img src={imageUrl('/biometric.svg')} alt="" aria-hidden="true" style={{ height: hp(9), alignSelf: 'center' }} />
          <p style={textStyle('bodyMedium', Math.max(hp(1.8), 14), { textAlign: 'center', margin: 0, color: '#333333' })}>
            {t.text('you_can_enable_what_type_of_biometric')}
          </p>
          {divider}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
            <span id="biometric-switch-label" style={textStyle('titleMedium', Math.max(hp(1.9), 14), { color: '#000000' })}>
              {t.text('fingerprint_for_login')}
            </span>
            <OnOffSwitch labelledBy="biometric-switch-label" value={enabled} onChanged={(value) => void onChanged(value)} />
          </div>
          {divider}
        </main>
      </IonContent>
    </>,
    context,
  );
}
