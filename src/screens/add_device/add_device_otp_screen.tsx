import { useReducer, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useOwnedBloc } from '../../bloc/base/bloc_provider';
import { ResendOtpBloc } from '../../bloc/onboarding/resend_otp_bloc';
import { CancelResendOtpEvent, LoadingResendOtpEvent } from '../../bloc/onboarding/resend_otp_event';
import { FailureResendOtpState, LoadingResendOtpState, SuccessResendOtpState } from '../../bloc/onboarding/resend_otp_state';
import { appGlobals } from '../../config/app_globals';
import { CompleteDeviceActivationData } from '../../data/add_device/device_activation_data';
import { ResendOtpData } from '../../data/onboarding/resend_otp_data';
import { RequestType } from '../../model/request_type';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { ResendOtpRepository } from '../../repository/onboarding/resend_otp_repository';
import { AppColors } from '../../res/theme';
import { useBuildContext } from '../../util/build_context';
import { feedback, useApiRequestFeedback, useRequestFeedback } from '../widget/request_feedback';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { push } from '../../util/navigation';
import { screens } from '../../util/screen_loader';
import { DefaultAppBar } from '../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../widget/app_buttons';
import { showBottomAlert } from '../widget/app_modal_bottom_sheet';
import { AppPinCodeField } from '../widget/app_pin_code_field';
import { textStyle } from '../widget/control_styles';

export const DEVICE_ACTIVATE_UPDATE_URL = 'Device/activate-update';
const OTP_LENGTH = 5;

/** Device activation, step 2: the one-time code the backend sent, with a resend. */
export function AddDeviceOtpScreen({ userName }: { userName: string }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [data] = useState(() => new CompleteDeviceActivationData());
  const [resendData] = useState(() => new ResendOtpData());
  // This screen's own resend controller, closed with the screen.
  const resendOtpRepository = useService(ResendOtpRepository);
  // Used only when the code is sent; without one, sending fails like a failed read.
  const identity = useService(IdentityRepository, () => null);
  const resendBloc = useOwnedBloc(() => new ResendOtpBloc(resendOtpRepository));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const preparing = useRef(false);
  const linked = useRef(false);

  const code = useApiRequestFeedback(context, {
    url: DEVICE_ACTIVATE_UPDATE_URL,
    requestType: RequestType.POST,
    onSuccess: () => {
      // Linked: refilled boxes send nothing more.
      linked.current = true;
      void push(context, screens.addDeviceSuccessScreen, {});
    },
  });

  const resend = useRequestFeedback(
    resendBloc,
    (state) => {
      if (state instanceof LoadingResendOtpState) return feedback.loading(t.text('processing'));
      if (state instanceof SuccessResendOtpState) return feedback.success(t.text('an_otp_has_been_sent_to_you'));
      if (state instanceof FailureResendOtpState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    { context, cancelEvent: () => new CancelResendOtpEvent() },
  );

  const sendCode = async () => {
    if (linked.current || preparing.current || code.busy) return;
    preparing.current = true;
    try {
      if (identity === null) throw new Error('Nothing is registered under IdentityRepository');
      data.set('accountNumber', userName);
      data.set('deviceId', await identity.getDeviceId());
      data.set('deviceModel', await identity.getDeviceModel());
    } catch {
      showBottomAlert(context, appGlobals.errorMessage);
      return;
    } finally {
      preparing.current = false;
    }
    code.send({ body: data.toJSON(), message: t.text('processing') });
  };

  const onCompleted = (otp: string) => {
    if (otp.length !== OTP_LENGTH) return;
    data.set('otp', otp);
    if (data.otpError) {
      data.set('otpError', null);
      redraw();
    }
    void sendCode();
  };

  const next = () => {
    if (data.otp === '') {
      data.set('otpError', t.text('empty_input_field_error'));
      redraw();
      return;
    }
    void sendCode();
  };

  const resendOtp = () =>
    resend.submit(() => {
      resendData.set('userName', userName);
      resendBloc.add(new LoadingResendOtpEvent(resendData.toJSON()));
    });

  return (
    <>
      <DefaultAppBar title={t.text('add_device')} />
      <IonContent>
        <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `${hp(4)}px ${wp(6)}px`, boxSizing: 'border-box' }}>
          <p style={textStyle('bodySmall', hp(1.9), { margin: `0 0 ${hp(3)}px`, lineHeight: 1.45 })}>{t.text('please_enter_the_otp')}</p>
          <AppPinCodeField count={OTP_LENGTH} errorMessage={data.otpError} onSubmit={onCompleted} label={t.text('enter_code')} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: hp(1.5) }}>
            <AppFlatButton text={t.text('resend_otp')} color={AppColors.navy} decoration="underline" onPressed={resendOtp} />
          </div>
          <div style={{ marginTop: 'auto', paddingTop: hp(4) }}>
            <AppRaisedButton text={t.text('Next')} busy={code.busy} onPressed={next} />
          </div>
        </main>
      </IonContent>
    </>
  );
}
