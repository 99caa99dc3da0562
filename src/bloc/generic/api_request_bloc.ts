import type { HttpReply } from '../../api/common/http_reply';
import { appGlobals } from '../../config/app_globals';
import { RequestType } from '../../model/request_type';
import { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { container } from '../../util/service_container';
import { debugPrint, traceLine } from '../../platform/trace_mask';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { Bloc, type Emit } from '../base/bloc';
import {
  ApiRequestEvent,
  FailureApiRequestEvent,
  LoadingApiRequestEvent,
  ResetApiRequestEvent,
  SuccessApiRequestEvent,
} from './api_request_event';
import {
  ApiRequestState,
  FailureApiRequestState,
  InitialApiRequestState,
  LoadingApiRequestState,
  SuccessApiRequestState,
} from './api_request_state';

const RULE = '='.repeat(64);

/**
 * The generic request controller: any screen sends a GET, POST or PUT through
 * it and listens for the success or failure state of its own request (the
 * origin it put on its loading event, with the url and type).
 */
export class ApiRequestBloc extends Bloc<ApiRequestEvent, ApiRequestState> {
  private readonly repository: GenericAPIRequestRepository;

  constructor(repository?: GenericAPIRequestRepository) {
    super(new InitialApiRequestState());
    this.repository = repository ?? container.get(GenericAPIRequestRepository);
  }

  protected override onEventAdded(event: ApiRequestEvent): void {
    // Acts at once, so the running request can be stopped.
    if (event instanceof ResetApiRequestEvent && event.cancelApiRequest) this.repository.cancelApiRequest();
  }

  protected async mapEventToState(event: ApiRequestEvent, emit: Emit<ApiRequestState>): Promise<void> {
    if (event instanceof LoadingApiRequestEvent) {
      await this.load(event, emit);
    } else if (event instanceof SuccessApiRequestEvent) {
      emit(new SuccessApiRequestState(event.url, event.requestType, event.successData, event.origin));
    } else if (event instanceof FailureApiRequestEvent) {
      emit(
        new FailureApiRequestState(
          event.url,
          event.requestType,
          event.errorMessage,
          event.statusCode,
          event.responseCode,
          event.origin,
        ),
      );
    } else if (event instanceof ResetApiRequestEvent) {
      // Already initial: nothing to tell the listeners.
      if (!(this.state instanceof InitialApiRequestState)) emit(new InitialApiRequestState());
    }
  }

  private async load(event: LoadingApiRequestEvent, emit: Emit<ApiRequestState>): Promise<void> {
    emit(new LoadingApiRequestState(event.url, event.requestType, event.message, event.origin));

    let reply: HttpReply | null;
    try {
      reply = await this.send(event);
    } catch (error) {
      // Not a transport failure (a body that cannot be encoded): end the request
      // like a reply-less failure instead of leaving the loader up for ever.
      debugPrint(`Request not sent: ${error instanceof Error ? error.message : 'unknown error'}`);
      this.add(
        new FailureApiRequestEvent(event.url, event.requestType, appGlobals.errorMessage, null, NO_NETWORK_RESPONSE_CODE, event.origin),
      );
      return;
    }

    this.writeTrace(event, reply);

    if (!reply || reply.body === null || reply.body === undefined) {
      this.add(
        new FailureApiRequestEvent(
          event.url,
          event.requestType,
          appGlobals.errorMessage,
          reply?.status ?? null,
          NO_NETWORK_RESPONSE_CODE,
          event.origin,
        ),
      );
    } else if (reply.status !== null && reply.status >= 200 && reply.status <= 299) {
      this.handleSuccess(reply, event);
    } else {
      this.handleFaliure(reply, event);
    }
  }

  /** Whatever broke while handling a request, its sender gets the generic "00" failure. */
  protected override stateForError(event: ApiRequestEvent): ApiRequestState | null {
    if (event instanceof LoadingApiRequestEvent || event instanceof SuccessApiRequestEvent || event instanceof FailureApiRequestEvent) {
      return new FailureApiRequestState(event.url, event.requestType, appGlobals.errorMessage, null, NO_NETWORK_RESPONSE_CODE, event.origin);
    }
    return null;
  }

  private send(event: LoadingApiRequestEvent): Promise<HttpReply | null> {
    switch (event.requestType) {
      case RequestType.GET:
        return this.repository.getRequest(event.url, event.headers);
      case RequestType.POST:
        return this.repository.postRequest(event.url, event.body, event.headers);
      case RequestType.PUT:
        return this.repository.putRequest(event.url, event.body, event.headers);
    }
  }

  handleSuccess(reply: HttpReply, event: LoadingApiRequestEvent): void {
    const successData = reply.body === '' ? { status: true } : reply.body;
    this.add(new SuccessApiRequestEvent(event.url, event.requestType, successData, event.origin));
  }

  handleFaliure(reply: HttpReply, event: LoadingApiRequestEvent): void {
    const body = reply.body;
    let errorMessage: string;
    let responseCode: string | null;

    const error = isObject(body) ? body['Error'] : undefined;
    if (isObject(body) && 'Error' in body && isObject(error) && error['IsSuccessful'] !== true) {
      errorMessage = textOf(error['responseDescription']) ?? appGlobals.errorMessage;
      responseCode = codeOf(error['responseCode']);
    } else if (typeof body === 'string') {
      errorMessage = appGlobals.errorMessage;
      responseCode = null;
    } else if (isObject(body)) {
      errorMessage = textOf(body['responseDescription']) ?? appGlobals.errorMessage;
      responseCode = codeOf(body['responseCode']);
    } else {
      // A list or a bare JSON value carries neither field.
      errorMessage = appGlobals.errorMessage;
      responseCode = null;
    }
    this.add(new FailureApiRequestEvent(event.url, event.requestType, errorMessage, reply.status, responseCode, event.origin));
  }

  private writeTrace(event: LoadingApiRequestEvent, reply: HttpReply | null): void {
    if (!import.meta.env.DEV) return;
    debugPrint(RULE);
    traceLine('Request URL => ', event.url);
    traceLine('Request BODY => ', event.body);
    traceLine('Request HEADER => ', event.headers);
    traceLine('Request METHOD => ', event.requestType);
    if (reply && reply.body !== null && reply.body !== undefined) {
      traceLine('Response DATA => ', reply.body);
      traceLine('Request STATUS CODE => ', reply.status);
    }
    debugPrint(RULE);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A description to show: a non-empty text, else none (the caller falls back to the generic text). */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A response code: a text as it stands, a number as its digits, anything else none. */
function codeOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
