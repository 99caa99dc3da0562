import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/base/bloc_provider';
import { LoginBloc } from '../../bloc/login/login_bloc';
import { LogoutEvent } from '../../bloc/login/login_event';
import { useTranslations } from '../../translation/translations_provider';
import { useScreen } from '../../util/screen';
import { AppRaisedButton } from '../widget/app_buttons';

/** The dashboard's settings tab; its rows arrive with the settings screens. Signing out works already. */
export function SettingsScreen() {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  const loginBloc = useBloc(LoginBloc);
  return (
    <IonContent>
      <div style={{ padding: `${hp(6)}px ${wp(7)}px` }}>
        <h1 className="text-display-medium" style={{ fontSize: hp(2.6), margin: 0 }}>
          {t.text('settings')}
        </h1>
        <p className="text-body-small" style={{ fontSize: Math.max(14, hp(1.9)) }}>
          {t.text('coming_soon')}
        </p>
        <div style={{ marginTop: hp(4) }}>
          <AppRaisedButton text={t.text('logout')} onPressed={() => loginBloc.add(new LogoutEvent(''))} />
        </div>
      </div>
    </IonContent>
  );
}
