import { Bloc, type Emit } from '../base/bloc';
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
export class FetchSecurityQuestionBloc extends Bloc<FetchSecurityQuestionEvent, FetchSecurityQuestionState> {
  // Bumped at each reset: a reply to a request from before it is dropped.
  private generation = 0;

  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new InitialFetchSecurityQuestionState());
  }

  protected override onEventAdded(event: FetchSecurityQuestionEvent): void {
    if (event instanceof ResetFetchSecurityQuestionEvent) this.generation++;
    if (event instanceof CancelFetchSecurityQuestionEvent || event instanceof ResetFetchSecurityQuestionEvent) {
      this.repository.cancelFetchSecurityQuestion();
    }
  }

  protected async mapEventToState(event: FetchSecurityQuestionEvent, emit: Emit<FetchSecurityQuestionState>): Promise<void> {
    if (event instanceof LoadingFetchSecurityQuestionEvent) {
      const generation = this.generation;
      emit(new LoadingFetchSecurityQuestionState(event.origin));
      const result = await this.repository.fetchSecurityQuestion(event.fetchSecurityQuestionUrl);
      if (generation !== this.generation) return;
      if (result.model === null) {
        this.add(new FaliureFetchSecurityQuestionEvent(result.responseDescription ?? '', result.responseCode, event.origin));
      } else {
        this.add(new SuccessFetchSecurityQuestionEvent(result.model, event.origin));
      }
    } else if (event instanceof SuccessFetchSecurityQuestionEvent) {
      emit(new SuccessFetchSecurityQuestionState(event.fetchSecurityQuestion, event.origin));
    } else if (event instanceof FaliureFetchSecurityQuestionEvent) {
      emit(new FailureFetchSecurityQuestionState(event.errorMessage, event.responseCode, event.origin));
    } else if (event instanceof ResetFetchSecurityQuestionEvent) {
      emit(new InitialFetchSecurityQuestionState());
    }
  }
}
