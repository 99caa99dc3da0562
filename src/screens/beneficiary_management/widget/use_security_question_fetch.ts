/*
 * Loads a security question on request and passes it to the caller's callback. The returned
 * function adds an event to a controller owned by this hook, and the states that come back are
 * turned into loading, success or failure feedback. An origin made here travels with the event, so
 * that states belonging to another request can be told apart.
 */
import { useEffect, useRef, useState } from 'react';
import { useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { isOwnRequest, useRequestOrigin } from '../../../bloc/base/request_origin';
import { FetchSecurityQuestionBloc } from '../../../bloc/fetch_security_question/fetch_security_question_bloc';
import { CancelFetchSecurityQuestionEvent, LoadingFetchSecurityQuestionEvent } from '../../../bloc/fetch_security_question/fetch_security_question_event';
import {
  FailureFetchSecurityQuestionState,
  LoadingFetchSecurityQuestionState,
  SuccessFetchSecurityQuestionState,
} from '../../../bloc/fetch_security_question/fetch_security_question_state';
import { securityQuestionUrl } from '../../../api/settings/security_api';
import type { SecurityQuestion } from '../../../model/security_question';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import type { BuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { useService } from '../../../util/use_service';

/**
 * The customer's security question, fetched on a controller of the screen's
 * own under the loader (closing the loader cancels it). The user name is the
 * one stored at sign-in, waited for, else the signed-in user's.
 */
export function useSecurityQuestionFetch(context: BuildContext, onQuestion: (question: SecurityQuestion) => void) {
  const securityRepository = useService(SecurityRepository);
  const bloc = useOwnedBloc(() => new FetchSecurityQuestionBloc(securityRepository));
  const origin = useRequestOrigin('beneficiary_security_question');
  const t = context.translations;
  const secure = useService(SecureStorageRepository);
  // The read starts on the first render and its promise is kept. A press made before storage has
  // answered waits for it, and later presses reuse the same result.
  const [userName] = useState(() => {
    // A rejected read becomes null and is then treated like a missing or blank value: the
    // signed-in user's account number is used, or an empty string if there is none.
    const stored = secure
      .getValue(SecureKeys.accountNumber)
      .catch(() => null);
    return stored.then((value) => (value && value.trim() !== '' ? value : (initUser(context)?.accountNumber ?? '')));
  });
  const latest = useRef(onQuestion);
  // Runs after every render, so a success that arrives late calls the newest callback, not the one
  // from the render in which the fetch began.
  useEffect(() => {
    latest.current = onQuestion;
  });

  const result = useRequestFeedback(
    bloc,
    (state) => {
      // Has to come before the class checks, or another request's state could drive this screen's
      // loader and callback.
      if (!isOwnRequest(state, origin)) return null;
      if (state instanceof LoadingFetchSecurityQuestionState) return feedback.loading(t.text('processing'));
      if (state instanceof SuccessFetchSecurityQuestionState) return feedback.success();
      if (state instanceof FailureFetchSecurityQuestionState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    {
      context,
      origin,
      cancelEvent: () => new CancelFetchSecurityQuestionEvent(),
      onSuccess: (state) => {
        // The check narrows the state's type so that the question can be read from it.
        if (state instanceof SuccessFetchSecurityQuestionState) latest.current(state.fetchSecurityQuestion);
      },
    },
  );

  /** Fetches the question (ignored while one fetch runs). */
  const fetchSecurityQuestion = () =>
    result.submit(async () => {
      // The stored value is tested for blanks but passed on untrimmed, so " 123 " becomes "123"
      // only here, before the URL is built.
      const name = (await userName).trim();
      bloc.add(new LoadingFetchSecurityQuestionEvent(securityQuestionUrl(name), origin));
    });

  return { fetchSecurityQuestion, busy: result.busy };
}
