import { Bloc, type Emit } from '../../base/bloc';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PasswordResetCancelEvent, PasswordResetFaliureEvent, PasswordResetLoadingEvent, PasswordResetSuccessEvent, type PasswordResetEvent } from './password_reset_event';
import { PasswordResetFailureState, PasswordResetInitialState, PasswordResetLoadingState, PasswordResetSuccessState, type PasswordResetState } from './password_reset_state';

export class PasswordResetBloc extends Bloc<PasswordResetEvent, PasswordResetState> {
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PasswordResetInitialState());
  }

  protected override onEventAdded(event: PasswordResetEvent): void {
    if (event instanceof PasswordResetCancelEvent) this.repository.cancelResetPassword();
  }

  protected async mapEventToState(event: PasswordResetEvent, emit: Emit<PasswordResetState>): Promise<void> {
    if (event instanceof PasswordResetLoadingEvent) {
      emit(new PasswordResetLoadingState());
      const result = await this.repository.resetPassword(event.resetPasswordData);
      if (result.model === null) this.add(new PasswordResetFaliureEvent(result.responseDescription ?? '', result.responseCode));
      else this.add(new PasswordResetSuccessEvent(result.model));
    } else if (event instanceof PasswordResetSuccessEvent) {
      emit(new PasswordResetSuccessState(event.resetPassword));
    } else if (event instanceof PasswordResetFaliureEvent) {
      emit(new PasswordResetFailureState(event.errorMessage, event.responseCode));
    }
  }
}
