/*
 * Requests a one-time code for the signed-in user and moves on to the question form once the
 * request succeeds. The mount effect and the resend button share one function, which puts the
 * account number into a record and hands it to the bloc as a loading event. The states that come
 * back are mapped to loading, success or failure feedback, and only success opens the form.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { ResendOtpBloc } from '../../../bloc/onboarding/resend_otp_bloc';
import { CancelResendOtpEvent, LoadingResendOtpEvent } from '../../../bloc/onboarding/resend_otp_event';
import { FailureResendOtpState, LoadingResendOtpState, SuccessResendOtpState } from '../../../bloc/onboarding/resend_otp_state';
import { ResendOtpData } from '../../../data/onboarding/resend_otp_data';
import { AppColors } from '../../../res/theme';
import { connect } from '../../../util/automatic_logout_util';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppFlatButton } from '../../widget/app_buttons';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { ResetSecQuestion2 } from './reset_sec_question2';
import { useMountEffect } from '../../../util/view_lifetime';

/** Signed-in security-question reset: a one-time code is sent as soon as the screen opens, then the form opens. */
export function ResetSecQuestions() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // The lazy initialiser runs on the first render only, so sendOtp keeps using the user found when
  // the screen opened.
  const [user] = useState(() => initUser(context));
  const bloc = useOwnedBloc(() => new ResendOtpBloc());
  const [record] = useState(() => new ResendOtpData());

  const { submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof LoadingResendOtpState) return feedback.loading(t.text('sending_you_an_otp'));
      if (state instanceof SuccessResendOtpState) return feedback.success();
      if (state instanceof FailureResendOtpState) return feedback.failure(state.errorMessage, state.responseCode);
      // A state outside these three maps to no feedback.
      return null;
    },
    {
      context,
      cancelEvent: () => new CancelResendOtpEvent(),
      onSuccess: () => {
        // The handle is kept because the alert must outlive this callback: it is closed when the
        // promise from push resolves.
        const alert = showBottomAlert(context, t.text('an_otp_has_been_sent_to_you'), { isSuccess: true });
        // A fresh form for every code; this screen stays beneath it for another code.
        void push(context, ResetSecQuestion2, {}).then(() => alert.close());
      },
    },
  );

  const sendOtp = () =>
    submit(() => {
      // Must come before toJSON on the next line, which builds the payload from the record. With
      // no user, userName becomes an empty string instead of undefined.
      record.set('userName', user?.accountNumber ?? '');
      bloc.add(new LoadingResendOtpEvent(record.toJSON()));
    });

  // Exactly one code on opening.
  useMountEffect(sendOtp);

  return connect(
    <>
      <DefaultAppBar title={t.text('reset_security_questions')} />
      <IonContent>
        <main style={{ padding: `${hp(3)}px ${wp(6)}px` }}>
          <AppFlatButton text={t.text('resend_otp')} color={AppColors.navy} decoration="underline" onPressed={sendOtp} />
        </main>
      </IonContent>
    </>,
    context,
  );
}
