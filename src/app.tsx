import { IonApp } from '@ionic/react';
import { BlocProvider, useBloc, useBlocListener, useBlocLookup, useOwnedBloc } from './bloc/base/bloc_provider';
import { ApiRequestBloc } from './bloc/generic/api_request_bloc';
import { LoginBloc } from './bloc/login/login_bloc';
import { AccountBloc } from './bloc/accounts/account_bloc';
import { WidgetCommunicationBloc } from './bloc/widget_communication/widget_communication_bloc';
import { TranslationsProvider } from './translation/translations_provider';
import { OverlayHost } from './screens/widget/overlay_host';
import { AppNavigatorRoot } from './util/navigation';
import { StartScreen } from './screens/splash_screen/start_screen';
import { FetchSecurityQuestionBloc } from './bloc/fetch_security_question/fetch_security_question_bloc';
import { ResetFetchSecurityQuestionEvent } from './bloc/fetch_security_question/fetch_security_question_event';
import { LogoutState } from './bloc/login/login_state';
import { FetchTransferBeneficiariesBloc } from './bloc/beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { ResetTransferBeneficiariesEvent } from './bloc/beneficiary_management/fetch_transfer_beneficiaries_event';

/** The root view: app-wide controllers, texts, the dialog layer and the page stack. */
export function App() {
  // The sign-in controller exists from the start; the others are made at their first look-up.
  const loginBloc = useOwnedBloc(() => new LoginBloc());

  return (
    <IonApp>
      <TranslationsProvider>
        <BlocProvider type={LoginBloc} value={loginBloc}>
          <BlocProvider type={ApiRequestBloc} create={() => new ApiRequestBloc()}>
            <BlocProvider type={AccountBloc} create={() => new AccountBloc()}>
              <BlocProvider type={WidgetCommunicationBloc} create={() => new WidgetCommunicationBloc()}>
                <BlocProvider type={FetchSecurityQuestionBloc} create={() => new FetchSecurityQuestionBloc()}>
                  <BlocProvider type={FetchTransferBeneficiariesBloc} create={() => new FetchTransferBeneficiariesBloc()}>
                    <ResetOnSignOut />
                    <OverlayHost>
                      <AppNavigatorRoot root={<StartScreen />} />
                    </OverlayHost>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </TranslationsProvider>
    </IonApp>
  );
}

/** No customer sees the previous one's data: per-customer controllers start over at every sign-out. */
function ResetOnSignOut() {
  const login = useBloc(LoginBloc);
  const blocs = useBlocLookup();
  useBlocListener(login, (state) => {
    if (!(state instanceof LogoutState)) return;
    blocs.read(FetchSecurityQuestionBloc).add(new ResetFetchSecurityQuestionEvent());
    blocs.read(FetchTransferBeneficiariesBloc).add(new ResetTransferBeneficiariesEvent());
  });
  return null;
}
