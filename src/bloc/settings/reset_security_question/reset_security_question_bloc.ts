/*
 * Carries a security question reset from the event with its data, through one repository request,
 * to the state a screen shows. The base class does the queueing and waiting and calls the hooks
 * here, which supply the repository calls and the conversions. The outcome comes back as another
 * event, so success and failure pass through stateFor just as the loading event does.
 */
import { SingleRequestBloc, type SingleRequestReply } from '../../base/single_request_bloc';
import type { ResetSecurityQuestion } from '../../../model/settings/security_models';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { ResetSecurityQuestionCancelEvent, ResetSecurityQuestionFaliureEvent, ResetSecurityQuestionLoadingEvent, ResetSecurityQuestionSuccessEvent, type ResetSecurityQuestionEvent } from './reset_security_question_event';
import { ResetSecurityQuestionFailureState, ResetSecurityQuestionInitialState, ResetSecurityQuestionLoadingState, ResetSecurityQuestionSuccessState, type ResetSecurityQuestionState } from './reset_security_question_state';

export class ResetSecurityQuestionBloc extends SingleRequestBloc<ResetSecurityQuestionEvent, ResetSecurityQuestionState, ResetSecurityQuestionLoadingEvent, ResetSecurityQuestion> {
  /**
   * The class itself, not an instance: it marks which event starts a request, as the field below
   * marks which one stops it.
   */
  protected readonly request = ResetSecurityQuestionLoadingEvent;
  protected override readonly cancel = ResetSecurityQuestionCancelEvent;

  /**
   * The container is asked only when no repository is passed, so a test that hands in a fake skips
   * the lookup.
   */
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new ResetSecurityQuestionInitialState());
  }

  protected send(event: ResetSecurityQuestionLoadingEvent): Promise<SingleRequestReply<ResetSecurityQuestion>> {
    return this.repository.resetSecurityQuestion(event.resetSecurityQuestionData);
  }

  protected override cancelRequest(): void {
    this.repository.cancelResetSecurityQuestion();
  }

  protected succeeded(model: ResetSecurityQuestion): ResetSecurityQuestionEvent {
    return new ResetSecurityQuestionSuccessEvent(model);
  }

  protected failed(reply: SingleRequestReply<ResetSecurityQuestion>): ResetSecurityQuestionEvent {
    // The state's message is a plain string, so a null description is turned into '' here; the
    // code may stay null all the way to the state.
    return new ResetSecurityQuestionFaliureEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  protected stateFor(event: ResetSecurityQuestionEvent): ResetSecurityQuestionState | null {
    if (event instanceof ResetSecurityQuestionLoadingEvent) return new ResetSecurityQuestionLoadingState();
    if (event instanceof ResetSecurityQuestionSuccessEvent) return new ResetSecurityQuestionSuccessState(event.resetSecurityQuestion);
    if (event instanceof ResetSecurityQuestionFaliureEvent) return new ResetSecurityQuestionFailureState(event.errorMessage, event.responseCode);
    // Reached by the cancel event, which acts on the repository and shows nothing itself.
    return null;
  }
}
