import type { ReactNode } from 'react';
import { container } from '../util/service_container';
import { ResendOtpRepository } from '../repository/onboarding/resend_otp_repository';
import type { Bloc } from './base/bloc';
import { BlocProvider, type AnyBloc, type BlocType } from './base/bloc_provider';
import { LoginSuccessState, LogoutState } from './login/login_state';
import { AccountBloc } from './accounts/account_bloc';
import { AccountsResetEvent } from './accounts/account_event';
import { ApiRequestBloc } from './generic/api_request_bloc';
import { ResetApiRequestEvent } from './generic/api_request_event';
import { FetchTransferBeneficiariesBloc } from './beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { ResetTransferBeneficiariesEvent } from './beneficiary_management/fetch_transfer_beneficiaries_event';
import { FetchSecurityQuestionBloc } from './fetch_security_question/fetch_security_question_bloc';
import { ResetFetchSecurityQuestionEvent } from './fetch_security_question/fetch_security_question_event';
import { ResendOtpBloc } from './onboarding/resend_otp_bloc';
import { WidgetCommunicationBloc } from './widget_communication/widget_communication_bloc';

/** One controller that the root view provides to every screen, made at its first look-up. */
export interface AppWideController<B extends AnyBloc = AnyBloc> {
  type: BlocType<B>;
  create: () => B;
  /**
   * What a sign-out does to it: controllers holding a customer's data return
   * to their initial state, so the next customer never sees it. None: kept.
   */
  resetOnSignOut?: (bloc: B) => void;
}

function entry<B extends AnyBloc>(controller: AppWideController<B>): AppWideController {
  return controller as unknown as AppWideController;
}

/**
 * The app-wide controllers besides `LoginBloc`, in the order they are provided.
 * A new app-wide controller is one more entry here.
 */
export const appWideControllers: readonly AppWideController[] = [
  entry({
    type: ApiRequestBloc,
    create: () => new ApiRequestBloc(),
    // Cancels what the signed-out customer still had running.
    resetOnSignOut: (bloc) => bloc.add(new ResetApiRequestEvent(true)),
  }),
  entry({
    type: AccountBloc,
    create: () => new AccountBloc(),
    resetOnSignOut: (bloc) => bloc.add(new AccountsResetEvent()),
  }),
  entry({ type: ResendOtpBloc, create: () => new ResendOtpBloc(container.get(ResendOtpRepository)) }),
  entry({
    type: FetchSecurityQuestionBloc,
    create: () => new FetchSecurityQuestionBloc(),
    resetOnSignOut: (bloc) => bloc.add(new ResetFetchSecurityQuestionEvent()),
  }),
  entry({ type: WidgetCommunicationBloc, create: () => new WidgetCommunicationBloc() }),
  entry({
    type: FetchTransferBeneficiariesBloc,
    create: () => new FetchTransferBeneficiariesBloc(),
    resetOnSignOut: (bloc) => bloc.add(new ResetTransferBeneficiariesEvent()),
  }),
];

/** The controllers made so far, so a sign-out resets only those that exist. */
export class AppWideControllerRegistry {
  private readonly made = new Map<AppWideController, AnyBloc>();

  constructor(readonly controllers: readonly AppWideController[] = appWideControllers) {}

  create(controller: AppWideController): AnyBloc {
    const bloc = controller.create();
    this.made.set(controller, bloc);
    return bloc;
  }

  /** Returns every per-customer controller to its initial state. */
  resetOnSignOut(): void {
    for (const [controller, bloc] of this.made) {
      if (!bloc.isClosed) controller.resetOnSignOut?.(bloc);
    }
  }

  /**
   * Resets the controllers at every sign-out of a signed-in customer. A
   * sign-out with nobody signed in (the inactivity timer during device
   * activation, recovery or wallet opening) leaves them alone: it has no
   * customer data to drop, and a reset would cancel those screens' requests.
   * Returns the function that stops following.
   */
  followSignOuts<S>(loginBloc: Pick<Bloc<unknown, S>, 'state' | 'subscribe'>): () => void {
    let signedIn = loginBloc.state instanceof LoginSuccessState;
    return loginBloc.subscribe((state) => {
      if (state instanceof LoginSuccessState) signedIn = true;
      else if (state instanceof LogoutState) {
        if (signedIn) this.resetOnSignOut();
        signedIn = false;
      }
    });
  }

  /** The providers of every controller around `children`, in table order (the first outermost). */
  provide(children: ReactNode): ReactNode {
    return this.controllers.reduceRight<ReactNode>(
      (inner, controller) => (
        <BlocProvider type={controller.type} create={() => this.create(controller)}>
          {inner}
        </BlocProvider>
      ),
      children,
    );
  }
}
