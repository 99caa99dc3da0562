import { IonApp } from '@ionic/react';
import { BlocProvider, useOwnedBloc } from './bloc/base/bloc_provider';
import { ApiRequestBloc } from './bloc/generic/api_request_bloc';
import { LoginBloc } from './bloc/login/login_bloc';
import { AccountBloc } from './bloc/accounts/account_bloc';
import { WidgetCommunicationBloc } from './bloc/widget_communication/widget_communication_bloc';
import { TranslationsProvider } from './translation/translations_provider';
import { OverlayHost } from './screens/widget/overlay_host';
import { AppNavigatorRoot } from './util/navigation';
import { StartScreen } from './screens/splash_screen/start_screen';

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
                <OverlayHost>
                  <AppNavigatorRoot root={<StartScreen />} />
                </OverlayHost>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </TranslationsProvider>
    </IonApp>
  );
}
