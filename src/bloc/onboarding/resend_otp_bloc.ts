import { ResendOtpRepository } from '../../repository/onboarding/resend_otp_repository';
import { container } from '../../util/service_container';
import { Bloc, type Emit } from '../base/bloc';
import {
  CancelResendOtpEvent,
  FaliureResendOtpEvent,
  LoadingResendOtpEvent,
  SuccessResendOtpEvent,
  type ResendOtpEvent,
} from './resend_otp_event';
import { FailureResendOtpState, InitialResendOtpState, LoadingResendOtpState, SuccessResendOtpState, type ResendOtpState } from './resend_otp_state';

/** Asks the backend to send a new one-time code for a wallet number and this device. */
export class ResendOtpBloc extends Bloc<ResendOtpEvent, ResendOtpState> {
  private readonly given: ResendOtpRepository | undefined;

  /** Without a repository, the container's is looked up when the first request needs it. */
  constructor(repository?: ResendOtpRepository) {
    super(new InitialResendOtpState());
    this.given = repository;
  }

  private get repository(): ResendOtpRepository {
    return this.given ?? container.get(ResendOtpRepository);
  }

  protected override onEventAdded(event: ResendOtpEvent): void {
    if (event instanceof CancelResendOtpEvent) this.repository.cancelResendOtpEvent();
  }

  protected async mapEventToState(event: ResendOtpEvent, emit: Emit<ResendOtpState>): Promise<void> {
    if (event instanceof LoadingResendOtpEvent) {
      emit(new LoadingResendOtpState());
      const result = await this.repository.resendOtp(event.existingCustomerOnboardingData);
      if (result.resendOtp) this.add(new SuccessResendOtpEvent(result.resendOtp));
      else this.add(new FaliureResendOtpEvent(result.responseDescription ?? '', result.responseCode));
    } else if (event instanceof SuccessResendOtpEvent) {
      emit(new SuccessResendOtpState(event.resendOtp));
    } else if (event instanceof FaliureResendOtpEvent) {
      emit(new FailureResendOtpState(event.errorMessage, event.responseCode));
    }
  }
}
