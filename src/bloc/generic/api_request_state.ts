import type { RequestType } from '../../model/request_type';
import { Equatable } from '../base/equatable';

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
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.message];
  }
}

export class SuccessApiRequestState extends ApiRequestState {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly successData: unknown,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.successData];
  }
}

export class FailureApiRequestState extends ApiRequestState {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly errorMessage: string,
    readonly statusCode: number | null = null,
    readonly responseCode: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url, this.requestType, this.errorMessage, this.statusCode, this.responseCode];
  }
}
