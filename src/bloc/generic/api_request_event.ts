/*
 * These events drive the generic request controller from start to finish. A loading event makes it
 * send a request, and the reply comes back as a success or failure event that the controller adds
 * to itself, with url, requestType and origin copied over. Handling that second event publishes
 * the matching state.
 */
import type { RequestBody, RequestHeaders } from '../../api/common/i_generic_api';
import type { RequestType } from '../../model/request_type';
import { Equatable } from '../../model/equatable';
import type { RequestOrigin } from '../base/request_origin';

export abstract class ApiRequestEvent extends Equatable {}

/**
 * Starts a generic request; `message` is the caller's loader text. `origin`
 * tells the sender's states from other screens' (it is never sent).
 */
export class LoadingApiRequestEvent extends ApiRequestEvent {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly body: RequestBody | null = null,
    readonly headers: RequestHeaders | null = null,
    readonly message: string = '',
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  /**
   * The order differs from the constructor's (message before headers); what matters is that each
   * instance lists its values alike.
   */
  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.body, this.message, this.headers, this.origin];
  }
}

/**
 * An empty reply text has already become { status: true } in successData.
 */
export class SuccessApiRequestEvent extends ApiRequestEvent {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly successData: unknown,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.successData, this.origin];
  }
}

/**
 * A 500 with a text body gives statusCode 500 and responseCode null; a request that got no reply
 * has a null statusCode.
 */
export class FailureApiRequestEvent extends ApiRequestEvent {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly errorMessage: string,
    readonly statusCode: number | null = null,
    readonly responseCode: string | null = null,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.errorMessage, this.statusCode, this.responseCode, this.origin];
  }
}

/** Returns the controller to its initial state; with true it first cancels the latest generic request. */
export class ResetApiRequestEvent extends ApiRequestEvent {
  /**
   * The flag is read as soon as the event is added, while a request may still be awaited.
   */
  constructor(readonly cancelApiRequest: boolean = false) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.cancelApiRequest];
  }
}
