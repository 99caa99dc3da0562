/*
 * These are the states a listener sees while the generic controller works. Loading is published
 * before the request is sent, then success or failure follows with the same url, requestType and
 * origin, so a screen can pick out its own request.
 */
import type { RequestType } from '../../model/request_type';
import { Equatable } from '../../model/equatable';
import type { RequestOrigin } from '../base/request_origin';

export abstract class ApiRequestState extends Equatable {}

export class InitialApiRequestState extends ApiRequestState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoadingApiRequestState extends ApiRequestState {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly message: string,
    /** The origin of the loading event that started this request. */
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.message, this.origin];
  }
}

/**
 * The reply body is passed on without a check of its shape, so a listener has to narrow
 * successData itself.
 */
export class SuccessApiRequestState extends ApiRequestState {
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
 * Also built directly by the controller's stateForError, with a null statusCode. A reply without a
 * body keeps its HTTP status here.
 */
export class FailureApiRequestState extends ApiRequestState {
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
