import { useCallback, useEffect, useRef, useState } from 'react';
import type { Bloc } from '../../bloc/base/bloc';
import { useBlocListener, type AnyBloc } from '../../bloc/base/bloc_provider';
import { isOwnRequest, useRequestOrigin, type RequestOrigin } from '../../bloc/base/request_origin';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from '../../bloc/generic/api_request_event';
import {
  FailureApiRequestState,
  LoadingApiRequestState,
  SuccessApiRequestState,
  type ApiRequestState,
} from '../../bloc/generic/api_request_state';
import type { RequestBody, RequestHeaders } from '../../api/common/i_generic_api';
import { RequestType } from '../../model/request_type';
import { showAppLoaderDialog, showBottomAlert, type LoaderHandle } from './app_modal_bottom_sheet';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { useViewEffect } from '../../util/view_lifetime';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

/** How a screen reads one of its controller's states. */
export type RequestFeedback =
  | { kind: 'loading'; message: string }
  | { kind: 'success'; message?: string }
  | { kind: 'failure'; message: string; responseCode: string | null };

export const feedback = {
  /** The request runs: show the loader with `message`. */
  loading: (message: string): RequestFeedback => ({ kind: 'loading', message }),
  /** The request succeeded; `message` is shown in the success alert unless the screen moves on itself. */
  success: (message?: string): RequestFeedback => ({ kind: 'success', message }),
  failure: (message: string, responseCode: string | null = null): RequestFeedback => ({ kind: 'failure', message, responseCode }),
};

export { CANCELLED_RESPONSE_CODE } from '../../util/handle_error';
import { CANCELLED_RESPONSE_CODE } from '../../util/handle_error';

export interface RequestFeedbackOptions<S, E> {
  /** Added to the controller every time the loader closes, whether the request still runs or not. */
  cancelEvent?: () => E;
  /** Replaces the success alert (for instance: move on to the next screen). */
  onSuccess?: (state: S) => void;
  /** Replaces the failure alert. */
  onFailure?: (state: S, message: string, responseCode: string | null) => void;
  /** Runs once a success or failure has been acted on. */
  afterResult?: (state: S) => void;
  /** Also close the loader on a cancelled ("01") failure; by default it is left alone. */
  closeLoaderOnCancelled?: boolean;
  /** Show the loader while the request runs (default true). */
  showLoader?: boolean;
  /** The view's context, when the caller already has one. */
  context?: BuildContext;
  /**
   * This screen's origin (see `useRequestOrigin`), put on the loading events it
   * sends: only states carrying it are read, so a controller that several
   * screens drive never opens a loader or an alert here for another screen.
   */
  origin?: RequestOrigin;
}

export interface RequestFeedbackResult {
  /** True while this screen's request runs: disable the button that sends it. */
  busy: boolean;
  /**
   * Runs `send` unless a request of this screen is already running. `send`
   * returns (or resolves to) false when it sent nothing, e.g. a field check failed.
   */
  submit(send: () => unknown): void;
}

interface OpenLoader {
  handle: LoaderHandle;
  cancelSent: boolean;
}

/**
 * Drives the loader and the bottom alerts from a controller's states: the
 * loader opens on this screen's loading state; when it closes (for any reason)
 * the cancel event is added; on success the loader closes and the success
 * alert (or `onSuccess`) follows; on failure the loader closes, unless the
 * request was cancelled ("01"), and the failure alert (or `onFailure`) follows.
 * `match` tells this screen's states from others by returning null for those;
 * with `origin`, states of other senders never reach it.
 */
export function useRequestFeedback<B extends AnyBloc>(
  bloc: B,
  match: (state: StateOf<B>) => RequestFeedback | null,
  options: RequestFeedbackOptions<StateOf<B>, EventOf<B>> = {},
): RequestFeedbackResult {
  const ownContext = useBuildContext();
  const latest = useRef({ match, options, context: options.context ?? ownContext });
  useEffect(() => {
    latest.current = { match, options, context: options.context ?? ownContext };
  });

  const loader = useRef<OpenLoader | null>(null);
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const sendCancel = useCallback(
    (entry: OpenLoader) => {
      if (entry.cancelSent) return;
      entry.cancelSent = true;
      const event = latest.current.options.cancelEvent?.();
      if (event !== undefined) bloc.add(event);
    },
    [bloc],
  );

  const refreshBusy = useCallback(() => setBusy(sending.current || loader.current !== null), []);

  const closeLoader = useCallback(() => {
    const entry = loader.current;
    if (!entry) return;
    loader.current = null;
    // The cancel goes first, so it can never reach a request started after this result.
    sendCancel(entry);
    entry.handle.close();
  }, [sendCancel]);

  const openLoader = useCallback(
    (message: string) => {
      if (loader.current?.handle.isOpen) return;
      const entry: OpenLoader = { handle: showAppLoaderDialog(latest.current.context, message), cancelSent: false };
      loader.current = entry;
      // Closed from outside: the page went, or every page was replaced.
      void entry.handle.closed.then(() => {
        sendCancel(entry);
        if (loader.current === entry) loader.current = null;
        refreshBusy();
      });
    },
    [sendCancel, refreshBusy],
  );

  useBlocListener(bloc, (published) => {
    const state = published as StateOf<B>;
    const { match: read, options: opts, context } = latest.current;
    if (opts.origin && !isOwnRequest(state, opts.origin)) return;
    const result = read(state);
    if (!result) return;
    sending.current = false;
    switch (result.kind) {
      case 'loading':
        if (opts.showLoader ?? true) openLoader(result.message);
        setBusy(true);
        return;
      case 'success':
        closeLoader();
        refreshBusy();
        if (opts.onSuccess) opts.onSuccess(state);
        else if (result.message) showBottomAlert(context, result.message, { isSuccess: true });
        opts.afterResult?.(state);
        return;
      case 'failure':
        if (result.responseCode !== CANCELLED_RESPONSE_CODE || opts.closeLoaderOnCancelled) closeLoader();
        refreshBusy();
        if (opts.onFailure) opts.onFailure(state, result.message, result.responseCode);
        else showBottomAlert(context, result.message);
        opts.afterResult?.(state);
        return;
    }
  });

  // A loader never outlives the view that opened it, and lives as long as it:
  // StrictMode's simulated unmount neither closes it nor cancels its request.
  useViewEffect(() => closeLoader, [closeLoader]);

  const submit = useCallback(
    (send: () => unknown) => {
      if (sending.current || loader.current) return;
      sending.current = true;
      setBusy(true);
      const nothingSent = () => {
        sending.current = false;
        refreshBusy();
      };
      let outcome: unknown;
      try {
        outcome = send();
      } catch (error) {
        nothingSent();
        throw error;
      }
      if (outcome === false) nothingSent();
      else if (outcome instanceof Promise) {
        outcome.then(
          (value) => {
            if (value === false && sending.current) nothingSent();
          },
          () => nothingSent(),
        );
      }
    },
    [refreshBusy],
  );

  return { busy, submit };
}

export interface ApiRequestFeedbackOptions {
  /** The url of this screen's request; states of other urls are ignored. */
  url: string;
  /** The request type; when omitted the url alone tells this screen's states. */
  requestType?: RequestType;
  /** Cancel the request when the loader closes (default true). */
  cancellable?: boolean;
  /** Shown in the success alert when there is no `onSuccess`. */
  successMessage?: string | ((successData: unknown) => string);
  onSuccess?: (successData: unknown, state: SuccessApiRequestState) => void;
  onFailure?: (errorMessage: string, responseCode: string | null, state: FailureApiRequestState) => void;
  closeLoaderOnCancelled?: boolean;
  showLoader?: boolean;
  /** Another generic controller than the app-wide one. */
  bloc?: ApiRequestBloc;
}

export interface SendApiRequest {
  body?: RequestBody | null;
  headers?: RequestHeaders | null;
  /** The loader's text. */
  message: string;
}

export interface ApiRequestFeedbackResult extends RequestFeedbackResult {
  /** Sends this screen's request (ignored while it already runs). */
  send(request: SendApiRequest): void;
  /** The origin `send` puts on the loading event; a screen that adds its own event passes it too. */
  origin: RequestOrigin;
}

/**
 * The request feedback for the generic request controller: acts only on states
 * of requests this hook sent (its own origin, url and request type), cancels on
 * loader close when the request is cancellable, and returns the controller to
 * its initial state after acting on a result.
 */
export function useApiRequestFeedback(context: BuildContext, options: ApiRequestFeedbackOptions): ApiRequestFeedbackResult {
  const bloc = options.bloc ?? context.read(ApiRequestBloc);
  const origin = useRequestOrigin(options.url);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const isOwn = (state: ApiRequestState): state is LoadingApiRequestState | SuccessApiRequestState | FailureApiRequestState => {
    const { url, requestType } = latest.current;
    if (!(state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState)) {
      return false;
    }
    return state.origin === origin && state.url === url && (requestType === undefined || state.requestType === requestType);
  };

  const result = useRequestFeedback(
    bloc,
    (state) => {
      if (!isOwn(state)) return null;
      if (state instanceof LoadingApiRequestState) return feedback.loading(state.message);
      if (state instanceof SuccessApiRequestState) {
        const message = latest.current.successMessage;
        return feedback.success(typeof message === 'function' ? message(state.successData) : message);
      }
      return feedback.failure(state.errorMessage, state.responseCode);
    },
    {
      context,
      origin,
      cancelEvent: options.cancellable === false ? undefined : () => new ResetApiRequestEvent(true),
      onSuccess: options.onSuccess
        ? (state) => {
            if (state instanceof SuccessApiRequestState) latest.current.onSuccess?.(state.successData, state);
          }
        : undefined,
      onFailure: options.onFailure
        ? (state, message, code) => {
            if (state instanceof FailureApiRequestState) latest.current.onFailure?.(message, code, state);
          }
        : undefined,
      afterResult: () => bloc.add(new ResetApiRequestEvent(false)),
      closeLoaderOnCancelled: options.closeLoaderOnCancelled,
      showLoader: options.showLoader,
    },
  );

  const { submit } = result;
  const send = useCallback(
    (request: SendApiRequest) =>
      submit(() => {
        const { url, requestType = RequestType.GET } = latest.current;
        bloc.add(new LoadingApiRequestEvent(url, requestType, request.body ?? null, request.headers ?? null, request.message, origin));
      }),
    [submit, bloc, origin],
  );

  return { ...result, send, origin };
}
