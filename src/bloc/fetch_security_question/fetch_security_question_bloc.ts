/*
 * Looks up a security question by URL and publishes the outcome as states. Besides the request it
 * names a cancel and a reset event for the base class, and cancelling is handed to the repository.
 * The origin of the request goes through the outcome event into the state, because several screens
 * listen to the same instance.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import type { SecurityQuestion } from '../../model/security_question';
import { SecurityRepository } from '../../repository/settings/security_repository';
import { container } from '../../util/service_container';
import {
  CancelFetchSecurityQuestionEvent,
  FaliureFetchSecurityQuestionEvent,
  LoadingFetchSecurityQuestionEvent,
  ResetFetchSecurityQuestionEvent,
  SuccessFetchSecurityQuestionEvent,
  type FetchSecurityQuestionEvent,
} from './fetch_security_question_event';
import {
  FailureFetchSecurityQuestionState,
  InitialFetchSecurityQuestionState,
  LoadingFetchSecurityQuestionState,
  SuccessFetchSecurityQuestionState,
  type FetchSecurityQuestionState,
} from './fetch_security_question_state';

/** Fetches a customer's security question; one instance is shared by the whole app. */
export class FetchSecurityQuestionBloc extends SingleRequestBloc<
  FetchSecurityQuestionEvent,
  FetchSecurityQuestionState,
  LoadingFetchSecurityQuestionEvent,
  SecurityQuestion
> {
  /**
   * These three fields hold event classes, not instances, and tell the base class which event
   * plays which part.
   */
  protected readonly request = LoadingFetchSecurityQuestionEvent;
  protected override readonly cancel = CancelFetchSecurityQuestionEvent;
  protected override readonly reset = ResetFetchSecurityQuestionEvent;

  /**
   * The default is worked out during construction, so the repository must be in the container by
   * then unless one is passed in.
   */
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new InitialFetchSecurityQuestionState());
  }

  protected send(event: LoadingFetchSecurityQuestionEvent): Promise<SingleRequestReply<SecurityQuestion>> {
    // The repository's result already has the reply shape, so it goes back without renaming; the
    // URL is used as the event gives it.
    return this.repository.fetchSecurityQuestion(event.fetchSecurityQuestionUrl);
  }

  protected override cancelRequest(): void {
    // No request is named here: the repository decides which look-up the cancel applies to.
    this.repository.cancelFetchSecurityQuestion();
  }

  // Each screen acts only on its own request: the origin goes on to the reply's states.
  protected succeeded(model: SecurityQuestion, request: LoadingFetchSecurityQuestionEvent): FetchSecurityQuestionEvent {
    return new SuccessFetchSecurityQuestionEvent(model, request.origin);
  }

  protected failed(reply: SingleRequestReply<SecurityQuestion>, request: LoadingFetchSecurityQuestionEvent): FetchSecurityQuestionEvent {
    // The response code goes along unchanged, so a screen can react to the code as well as to the
    // text.
    return new FaliureFetchSecurityQuestionEvent(reply.responseDescription ?? '', reply.responseCode, request.origin);
  }

  protected stateFor(event: FetchSecurityQuestionEvent): FetchSecurityQuestionState | null {
    if (event instanceof LoadingFetchSecurityQuestionEvent) return new LoadingFetchSecurityQuestionState(event.origin);
    if (event instanceof SuccessFetchSecurityQuestionEvent) return new SuccessFetchSecurityQuestionState(event.fetchSecurityQuestion, event.origin);
    if (event instanceof FaliureFetchSecurityQuestionEvent) {
      return new FailureFetchSecurityQuestionState(event.errorMessage, event.responseCode, event.origin);
    }
    if (event instanceof ResetFetchSecurityQuestionEvent) return new InitialFetchSecurityQuestionState();
    // A cancel event ends up here, so it has no state of its own.
    return null;
  }
}
