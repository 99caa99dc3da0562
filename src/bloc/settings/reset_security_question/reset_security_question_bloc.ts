import { Bloc, type Emit } from '../../base/bloc';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { ResetSecurityQuestionCancelEvent, ResetSecurityQuestionFaliureEvent, ResetSecurityQuestionLoadingEvent, ResetSecurityQuestionSuccessEvent, type ResetSecurityQuestionEvent } from './reset_security_question_event';
import { ResetSecurityQuestionFailureState, ResetSecurityQuestionInitialState, ResetSecurityQuestionLoadingState, ResetSecurityQuestionSuccessState, type ResetSecurityQuestionState } from './reset_security_question_state';

export class ResetSecurityQuestionBloc extends Bloc<ResetSecurityQuestionEvent, ResetSecurityQuestionState> {
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new ResetSecurityQuestionInitialState());
  }

  protected override onEventAdded(event: ResetSecurityQuestionEvent): void {
    if (event instanceof ResetSecurityQuestionCancelEvent) this.repository.cancelResetSecurityQuestion();
  }

  protected async mapEventToState(event: ResetSecurityQuestionEvent, emit: Emit<ResetSecurityQuestionState>): Promise<void> {
    if (event instanceof ResetSecurityQuestionLoadingEvent) {
      emit(new ResetSecurityQuestionLoadingState());
      const result = await this.repository.resetSecurityQuestion(event.resetSecurityQuestionData);
      if (result.model === null) this.add(new ResetSecurityQuestionFaliureEvent(result.responseDescription ?? '', result.responseCode));
      else this.add(new ResetSecurityQuestionSuccessEvent(result.model));
    } else if (event instanceof ResetSecurityQuestionSuccessEvent) {
      emit(new ResetSecurityQuestionSuccessState(event.resetSecurityQuestion));
    } else if (event instanceof ResetSecurityQuestionFaliureEvent) {
      emit(new ResetSecurityQuestionFailureState(event.errorMessage, event.responseCode));
    }
  }
}
