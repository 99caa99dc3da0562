import { Bloc, type Emit } from '../../base/bloc';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { container } from '../../../util/service_container';
import { PinResetCancelEvent, PinResetFaliureEvent, PinResetLoadingEvent, PinResetSuccessEvent, type PinResetEvent } from './pin_reset_event';
import { PinResetFailureState, PinResetInitialState, PinResetLoadingState, PinResetSuccessState, type PinResetState } from './pin_reset_state';

export class PinResetBloc extends Bloc<PinResetEvent, PinResetState> {
  constructor(private readonly repository: SecurityRepository = container.get(SecurityRepository)) {
    super(new PinResetInitialState());
  }

  protected override onEventAdded(event: PinResetEvent): void {
    if (event instanceof PinResetCancelEvent) this.repository.cancelPinReset();
  }

  protected async mapEventToState(event: PinResetEvent, emit: Emit<PinResetState>): Promise<void> {
    if (event instanceof PinResetLoadingEvent) {
      emit(new PinResetLoadingState());
      const result = await this.repository.resetPin(event.pinResetData);
      if (result.model === null) this.add(new PinResetFaliureEvent(result.responseDescription ?? '', result.responseCode));
      else this.add(new PinResetSuccessEvent(result.model));
    } else if (event instanceof PinResetSuccessEvent) {
      emit(new PinResetSuccessState(event.resetPin));
    } else if (event instanceof PinResetFaliureEvent) {
      emit(new PinResetFailureState(event.errorMessage, event.responseCode));
    }
  }
}
