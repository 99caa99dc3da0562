import { IonContent } from '@ionic/react';
import { useTranslations } from '../../translation/translations_provider';

/** The sign-in page; its form comes with the sign-in screens. */
export function LoginScreen() {
  const t = useTranslations();
  return (
    <IonContent>
      <main style={{ padding: 24 }}>
        <h1>{t.text('coming_soon')}</h1>
      </main>
    </IonContent>
  );
}
