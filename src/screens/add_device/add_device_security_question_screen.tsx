import { useReducer, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { appGlobals } from '../../config/app_globals';
import { InitiateDeviceActivationData } from '../../data/add_device/device_activation_data';
import { RequestType } from '../../model/request_type';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { images } from '../../res/images';
import { useBuildContext } from '../../util/build_context';
import { isJsonObject } from '../../model/json_read';
import { useApiRequestFeedback } from '../widget/request_feedback';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { push } from '../../util/navigation';
import { screens } from '../../util/screen_loader';
import { DefaultAppBar } from '../widget/app_bars';
import { AppRaisedButton } from '../widget/app_buttons';
import { showBottomAlert } from '../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../widget/app_text_field';
import { textStyle } from '../widget/control_styles';
import { getEyeIcon } from '../widget/text_field_icons';
import { useMountEffect } from '../../util/view_lifetime';

/**
 * Encoded because the name goes into a query string: a+b becomes a%2Bb, while a plain number stays
 * as it is.
 */
export const securityQuestionUrl = (userName: string) => `auth/security-question?username=${encodeURIComponent(userName)}`;
export const DEVICE_ACTIVATE_URL = 'Device/activate';

/** Device activation, step 1: the account's security question and its answer. */
export function AddDeviceSecurityQuestionScreen({ userName }: { userName: string }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [data] = useState(() => new InitiateDeviceActivationData());
  const [questionValue, setQuestionValue] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const question = useApiRequestFeedback(context, {
    url: securityQuestionUrl(userName),
    requestType: RequestType.GET,
    onSuccess: (reply) => {
      if (!isJsonObject(reply)) return;
      if (typeof reply.questionId === 'number' && Number.isInteger(reply.questionId)) data.set('questionId', reply.questionId);
      if (typeof reply.questionValue === 'string') setQuestionValue(reply.questionValue);
      redraw();
    },
  });

  const answer = useApiRequestFeedback(context, {
    url: DEVICE_ACTIVATE_URL,
    requestType: RequestType.POST,
    onSuccess: () => void push(context, screens.addDeviceOtpScreen, { userName }),
  });

  const { send: sendQuestion } = question;
  // Once, when the screen opens; after the first frame, so the loader opens over this page.
  useMountEffect(() => {
    const frame = requestAnimationFrame(() => sendQuestion({ message: t.text('processing') }));
    return () => cancelAnimationFrame(frame);
  });

  // Presses are ignored while the device id is read and while the answer is being sent.
  const preparing = useRef(false);
  const identity = useService(IdentityRepository);
  const next = async () => {
    if (preparing.current || answer.busy) return;
    if (data.response.trim() === '') {
      data.set('responseError', t.text('empty_input_field_error'));
      redraw();
      return;
    }
    preparing.current = true;
    try {
      data.set('deviceId', await identity.getDeviceId());
    } catch {
      showBottomAlert(context, appGlobals.errorMessage);
      return;
    } finally {
      preparing.current = false;
    }
    data.set('accountNumber', userName);
    answer.send({ body: data.toJSON(), message: t.text('processing') });
  };

  return (
    <>
      <DefaultAppBar title={t.text('security_question')} />
      <IonContent>
        <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `${hp(3)}px ${wp(6)}px`, boxSizing: 'border-box' }}>
          <img src={images.idCard3} alt="" aria-hidden="true" style={{ width: wp(42), alignSelf: 'center', marginBottom: hp(3) }} />
          <span style={textStyle('bodySmall', hp(1.6))}>{t.text('security_question')}</span>
          <p style={textStyle('labelSmall', hp(2), { margin: `${hp(0.6)}px 0 ${hp(3)}px`, fontWeight: 600 })}>{questionValue ?? 'Security Question?'}</p>
          <InputFieldWrapper label={t.text('enter_security_answer')}>
            <AppTextField
              hintText={t.text('enter_security_answer')}
              obscureText={hidden}
              autoComplete="off"
              suffixIcon={getEyeIcon(hp, wp, hidden, () => setHidden((h) => !h))}
              errorMessage={data.responseError}
              onChanged={(text) => {
                data.set('response', text);
                if (data.responseError) {
                  data.set('responseError', null);
                  redraw();
                }
              }}
            />
          </InputFieldWrapper>
          <div style={{ marginTop: 'auto', paddingTop: hp(4) }}>
            <AppRaisedButton text={t.text('Next')} busy={answer.busy} onPressed={() => void next()} />
          </div>
        </main>
      </IonContent>
    </>
  );
}
