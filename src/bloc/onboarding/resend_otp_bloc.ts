/*
 * Fills in the steps that differ between one single-request controller and the next: which event
 * starts the request, how it is sent, and how the reply turns into an event and then a state. The
 * request map travels from LoadingResendOtpEvent through send to the repository. The reply comes
 * back as a success or failure event, which stateFor maps to a state.
 */
import type { ResendOtp } from '../../model/onboarding/resend_otp';
import { ResendOtpRepository } from '../../repository/onboarding/resend_otp_repository';
import { container } from '../../util/service_container';
import { SingleRequestBloc, type SingleRequestReply } from '../base/single_request_bloc';
import {
  CancelResendOtpEvent,
  FaliureResendOtpEvent,
  LoadingResendOtpEvent,
  SuccessResendOtpEvent,
  type ResendOtpEvent,
} from './resend_otp_event';
import { FailureResendOtpState, InitialResendOtpState, LoadingResendOtpState, SuccessResendOtpState, type ResendOtpState } from './resend_otp_state';

/** Asks the backend to send a new one-time code for a wallet number and this device. */
export class ResendOtpBloc extends SingleRequestBloc<ResendOtpEvent, ResendOtpState, LoadingResendOtpEvent, ResendOtp> {
  /**
   * Subclass fields are set only after super() returns, so the base constructor can read neither
   * this nor cancel.
   */
  protected readonly request = LoadingResendOtpEvent;
  protected override readonly cancel = CancelResendOtpEvent;
  private readonly given: ResendOtpRepository | undefined;

  /** Without a repository, the container's is looked up when the first request needs it. */
  constructor(repository?: ResendOtpRepository) {
    super(new InitialResendOtpState());
    this.given = repository;
  }

  /**
   * When no repository was given, each use asks the container again; the result is not kept here.
   */
  private get repository(): ResendOtpRepository {
    return this.given ?? container.get(ResendOtpRepository);
  }

  protected async send(event: LoadingResendOtpEvent): Promise<SingleRequestReply<ResendOtp>> {
    const result = await this.repository.resendOtp(event.existingCustomerOnboardingData);
    // The repository calls the model resendOtp, but the shared reply shape calls it model, so the
    // reply is rebuilt.
    return { model: result.resendOtp, responseDescription: result.responseDescription, responseCode: result.responseCode };
  }

  protected override cancelRequest(): void {
    this.repository.cancelResendOtpEvent();
  }

  protected succeeded(model: ResendOtp): ResendOtpEvent {
    return new SuccessResendOtpEvent(model);
  }

  protected failed(reply: SingleRequestReply<ResendOtp>): ResendOtpEvent {
    // A null or undefined description becomes '', since the event needs a string; the code passes
    // through unchanged.
    return new FaliureResendOtpEvent(reply.responseDescription ?? '', reply.responseCode);
  }

  protected stateFor(event: ResendOtpEvent): ResendOtpState | null {
    if (event instanceof LoadingResendOtpEvent) return new LoadingResendOtpState();
    if (event instanceof SuccessResendOtpEvent) return new SuccessResendOtpState(event.resendOtp);
    if (event instanceof FaliureResendOtpEvent) return new FailureResendOtpState(event.errorMessage, event.responseCode);
    // A CancelResendOtpEvent ends up here, as it has no state of its own.
    return null;
  }
}
