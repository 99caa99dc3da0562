import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestBody, RequestHeaders } from '../../../api/common/i_generic_api';
import type { RequestType } from '../../../model/request_type';
import type { BuildContext } from '../../../util/build_context';
import { useApiRequestFeedback } from '../../widget/request_feedback';

/** What a step sends once its checks have passed; null: a check failed, nothing is sent. */
export interface OnboardingSend {
  body: RequestBody | null;
  headers?: RequestHeaders | null;
}

export interface OnboardingRequest {
  /** True while the step checks, sends, or opens the next page: its Next ignores presses. */
  busy: boolean;
  /**
   * Runs the step's checks (they may wait for services) and sends what they
   * give. Ignored while an earlier submission is still checking, sending or
   * opening the next page, so one press is one request and one page.
   */
  submit(check: () => OnboardingSend | null | Promise<OnboardingSend | null>): void;
}

/**
 * The wallet-opening request of one step through the app-wide request
 * controller: the loader while it runs (the steps never cancel it), the
 * failure alert with the backend's text, and `onSuccess` (which opens the
 * next page) on success.
 */
export function useOnboardingRequest(
  context: BuildContext,
  { url, requestType, onSuccess }: { url: string; requestType: RequestType; onSuccess: (successData: unknown) => Promise<unknown> | void },
): OnboardingRequest {
  const latestSuccess = useRef(onSuccess);
  useEffect(() => {
    latestSuccess.current = onSuccess;
  });
  const checking = useRef(false);
  const opening = useRef(false);
  const [localBusy, setLocalBusy] = useState(false);

  const request = useApiRequestFeedback(context, {
    url,
    requestType,
    cancellable: false,
    onSuccess: (successData) => {
      opening.current = true;
      setLocalBusy(true);
      void Promise.resolve(latestSuccess.current(successData))
        .catch(() => undefined)
        .finally(() => {
          opening.current = false;
          setLocalBusy(false);
        });
    },
  });
  const { send, busy } = request;
  const busyRef = useRef(busy);
  useEffect(() => {
    busyRef.current = busy;
  });

  const submit = useCallback(
    (check: () => OnboardingSend | null | Promise<OnboardingSend | null>) => {
      if (checking.current || opening.current || busyRef.current) return;
      checking.current = true;
      setLocalBusy(true);
      const done = (outcome: OnboardingSend | null) => {
        checking.current = false;
        setLocalBusy(false);
        if (outcome) send({ body: outcome.body, headers: outcome.headers ?? null, message: context.translations.text('processing') });
      };
      let result: OnboardingSend | null | Promise<OnboardingSend | null>;
      try {
        result = check();
      } catch {
        done(null);
        return;
      }
      if (result instanceof Promise) result.then(done, () => done(null));
      else done(result);
    },
    [send, context],
  );

  return { busy: busy || localBusy, submit };
}

