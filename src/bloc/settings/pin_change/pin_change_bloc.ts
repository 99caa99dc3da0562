import { Bloc, type Emit } from '../../base/bloc';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PinChangeCancelEvent, PinChangeFaliureEvent, PinChangeLoadingEvent, PinChangeSuccessEvent, type PinChangeEvent } from './pin_change_event';
import { PinChangeFailureState, PinChangeInitialState, PinChangeLoadingState, PinChangeSuccessState, type PinChangeState } from './pin_change_state';

export class PinChangeBloc extends Bloc<PinChangeEvent, PinChangeState> {
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PinChangeInitialState());
  }

  protected override onEventAdded(event: PinChangeEvent): void {
    if (event instanceof PinChangeCancelEvent) this.repository.cancelPinChange();
  }

  protected async mapEventToState(event: PinChangeEvent, emit: Emit<PinChangeState>): Promise<void> {
    if (event instanceof PinChangeLoadingEvent) {
      emit(new PinChangeLoadingState());
      const result = await this.repository.changePin(event.pinChangeData);
      if (result.model === null) this.add(new PinChangeFaliureEvent(result.responseDescription ?? '', result.responseCode));
      else this.add(new PinChangeSuccessEvent(result.model));
    } else if (event instanceof PinChangeSuccessEvent) {
      emit(new PinChangeSuccessState(event.pinChange));
    } else if (event instanceof PinChangeFaliureEvent) {
      emit(new PinChangeFailureState(event.errorMessage, event.responseCode));
    }
  }
}
