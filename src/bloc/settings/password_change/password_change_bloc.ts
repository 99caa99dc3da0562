import { Bloc, type Emit } from '../../base/bloc';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { CancelPasswordChangeEvent, ChangePasswordFaliureEvent, PasswordChangeLoadingEvent, PasswordChangeSuccessEvent, type ChangePasswordEvent } from './password_change_event';
import { PasswordChangeFailureState, PasswordChangeInitialState, PasswordChangeLoadIngState, PasswordChangeSuccessState, type PasswordChangeState } from './password_change_state';

export class PasswordChangeBloc extends Bloc<ChangePasswordEvent, PasswordChangeState> {
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PasswordChangeInitialState());
  }

  protected override onEventAdded(event: ChangePasswordEvent): void {
    if (event instanceof CancelPasswordChangeEvent) this.repository.cancelPasswordChange();
  }

  protected async mapEventToState(event: ChangePasswordEvent, emit: Emit<PasswordChangeState>): Promise<void> {
    if (event instanceof PasswordChangeLoadingEvent) {
      emit(new PasswordChangeLoadIngState());
      const result = await this.repository.changePassword(event.passwordChangeData);
      if (result.model === null) this.add(new ChangePasswordFaliureEvent(result.responseDescription ?? '', result.responseCode));
      else this.add(new PasswordChangeSuccessEvent(result.model));
    } else if (event instanceof PasswordChangeSuccessEvent) {
      emit(new PasswordChangeSuccessState(event.passwordChange));
    } else if (event instanceof ChangePasswordFaliureEvent) {
      emit(new PasswordChangeFailureState(event.errorMessage, event.responseCode));
    }
  }
}
