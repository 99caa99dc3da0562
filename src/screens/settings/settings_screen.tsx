import { IonContent } from '@ionic/react';
import { useTranslations } from '../../translation/translations_provider';
import { useScreen } from '../../util/screen';

/** The dashboard's settings tab; its rows arrive with the settings screens. */
export function SettingsScreen() {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  return (
    <IonContent>
      <div style={{ padding: `${hp(6)}px ${wp(7)}px` }}>
        <h1 className="text-display-medium" style={{ fontSize: hp(2.6), margin: 0 }}>
          {t.text('settings')}
        </h1>
        <p className="text-body-small" style={{ fontSize: Math.max(14, hp(1.9)) }}>
          {t.text('coming_soon')}
        </p>
      </div>
    </IonContent>
  );
}
