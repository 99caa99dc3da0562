import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useOwnedBloc } from '../../bloc/base/bloc_provider';
import { DeleteBeneficiaryBloc } from '../../bloc/beneficiary_management/delete_beneficiary_bloc';
import { DeleteBeneficiaryLoadingEvent } from '../../bloc/beneficiary_management/delete_beneficiary_event';
import {
  DeleteBeneficiaryFailureState,
  DeleteBeneficiaryLoadingState,
  DeleteBeneficiarySuccessState,
} from '../../bloc/beneficiary_management/delete_beneficiary_state';
import { TRANSFER_BENEFICIARIES_PATH } from '../../api/beneficiary_management/beneficiary_api';
import { TransferBeneficiaryData, beneficiarySaveBody } from '../../data/beneficiary_management/transfer_beneficiary_data';
import { SecurityQuestionData } from '../../data/security_question_data';
import { RequestType } from '../../model/request_type';
import type { SecurityQuestion } from '../../model/security_question';
import { imageUrl } from '../../res/images';
import { AppFormatter } from '../../util/app_formatter';
import { useBuildContext } from '../../util/build_context';
import { initUser } from '../../bloc/session_reads';
import { push } from '../../util/navigation';
import { feedback, useApiRequestFeedback, useRequestFeedback } from '../widget/request_feedback';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { DefaultAppBar } from '../widget/app_bars';
import { AppRaisedButton } from '../widget/app_buttons';
import { showBottomAlert, type OverlayHandle } from '../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../widget/app_text_field';
import { textStyle } from '../widget/control_styles';
import { getEyeIcon } from '../widget/text_field_icons';
import { clearAnswer, setAnswer, setAnswerError } from './widget/answer_record';
import { screens } from '../../util/screen_loader';


/** After a delete, the success alert shows this long before the dashboard opens. */
export const DELETE_SUCCESS_DELAY_MS = 3000;
/**
 * Shown when a save fails without a message of its own; an empty message counts as none.
 */
export const SAVE_FAILED_TEXT = 'Saving beneficiary failed';

/**
 * The class of `data` decides which request goes out. A delete needs a SecurityQuestionData
 * together with `beneficiaryId`, because a missing id becomes an empty string in the delete event.
 */
export interface SecurityQuestionFormProps {
  question: SecurityQuestion;
  /** The beneficiary being saved, or the answer of a delete. */
  data: TransferBeneficiaryData | SecurityQuestionData;
  /** Delete only: the beneficiary's reference and kind. */
  beneficiaryId?: string;
  type?: string;
  /** Save only: a mobile wallet is saved as "WALLET", anything else as "BANK". */
  isWallet?: boolean;
  /**
   * Picks the title only. The caller has to keep it in step with the class of `data`, or the title
   * would name one action and Confirm would send the other.
   */
  isDelete?: boolean;
}

/**
 * Confirms a beneficiary change with the customer's security answer: the save
 * goes through the generic request controller and is never cancelled; the delete
 * runs on a controller of this form's own.
 */
export function SecurityQuestionForm({ question, data, beneficiaryId = '', type = 'transfer', isWallet = false, isDelete = false }: SecurityQuestionFormProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const [hidden, setHidden] = useState(true);
  const deleteBloc = useOwnedBloc(() => new DeleteBeneficiaryBloc());
  const formatter = useService(AppFormatter);
  const [answerController] = useState(() => formatter.getGenericTextController());
  const [user] = useState(() => initUser(context));
  // After a success nothing more is sent from this visit.
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alert = useRef<OverlayHandle | null>(null);

  // Each visit starts without an answer and leaves none behind.
  const [record] = useState(() => {
    clearAnswer(data);
    return data;
  });
  useEffect(
    () => () => {
      clearAnswer(record, { keepError: true });
      if (timer.current) clearTimeout(timer.current);
    },
    [record],
  );

  const save = useApiRequestFeedback(context, {
    url: TRANSFER_BENEFICIARIES_PATH,
    requestType: RequestType.POST,
    cancellable: false,
    closeLoaderOnCancelled: true,
    onSuccess: () => {
      done.current = true;
      void push(context, screens.AddBeneficiarySuccessScreen, {});
    },
    onFailure: (errorMessage) => {
      showBottomAlert(context, errorMessage || SAVE_FAILED_TEXT);
    },
  });

  const remove = useRequestFeedback(
    deleteBloc,
    (state) => {
      if (state instanceof DeleteBeneficiaryLoadingState) return feedback.loading(t.text('processing'));
      if (state instanceof DeleteBeneficiarySuccessState) return feedback.success();
      if (state instanceof DeleteBeneficiaryFailureState) return feedback.failure(state.errorMessage);
      return null;
    },
    {
      context,
      onSuccess: () => {
        done.current = true;
        alert.current = showBottomAlert(context, t.text('successfully_deleted'), { isSuccess: true });
        timer.current = setTimeout(() => {
          timer.current = null;
          alert.current?.close();
          void push(context, screens.dashboardScreen, { reloadAccounts: false });
        }, DELETE_SUCCESS_DELAY_MS);
      },
    },
  );

  const onChanged = (text: string) => {
    if (setAnswer(record, text, question.questionId)) refresh();
  };

  const confirm = () => {
    if (done.current || save.busy || remove.busy) return;
    if (!record.response) {
      setAnswerError(record, t.text('empty_input_field_error'));
      refresh();
      return;
    }
    if (record instanceof SecurityQuestionData) {
      remove.submit(() => deleteBloc.add(new DeleteBeneficiaryLoadingEvent(beneficiaryId, type, record.toJSON(), user)));
    } else {
      save.send({ body: beneficiarySaveBody(record, isWallet), message: t.text('processing') });
    }
  };

  return (
    <>
      <DefaultAppBar title={t.text(isDelete ? 'delete_beneficiary' : 'add_new_beneficiary')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(6)}px ${hp(4)}px` }}>
          <div style={{ height: hp(4) }} />
          <img src={imageUrl('/verified.svg')} alt="" style={{ width: wp(12.5), height: hp(7.3) }} />
          <div style={{ height: hp(3.1) }} />
          <InputFieldWrapper label={t.text('security_question')} spacing={1.1}>
            <p style={textStyle('labelSmall', hp(1.6), { margin: 0 })}>{String(question.questionValue ?? '')}</p>
          </InputFieldWrapper>
          <div style={{ height: hp(3.1) }} />
          <InputFieldWrapper label={t.text('enter_security_answer')}>
            <AppTextField
              hintText={t.text('enter_security_answer')}
              controller={answerController}
              obscureText={hidden}
              enableInteractiveSelection={false}
              autoComplete="off"
              errorMessage={record.responseError}
              suffixIcon={getEyeIcon(hp, wp, hidden, () => setHidden((h) => !h))}
              onChanged={onChanged}
            />
          </InputFieldWrapper>
          <div style={{ height: hp(42) }} />
          <AppRaisedButton text={t.text('confirm')} busy={save.busy || remove.busy} onPressed={confirm} />
        </main>
      </IonContent>
    </>
  );
}
