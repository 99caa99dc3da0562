/*
 * Shows a welcome page where the customer picks English or French and goes on to account opening.
 * On mount the stored language is reapplied, and the code that comes back marks the matching
 * button. A tap moves that mark and passes the code to `chooseLanguage`. The headings, the note
 * and the main button's label come from the translations, while the two language names are fixed,
 * so each can be read in its own language.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader } from '@ionic/react';
import { AppBarLogoOnly } from '../widget/app_bars';
import { useTranslations } from '../../translation/translations_provider';
import { chooseLanguage, reapplyStoredLanguage, type LanguageCode } from '../../translation/language_choice';
import { useScreen } from '../../util/screen';
import { useBuildContext } from '../../util/build_context';
import { lazyPage } from '../../util/lazy_page';
import { push } from '../../util/navigation';
import { AppRaisedButton } from '../widget/app_buttons';
import './start_screen.css';

/**
 * The dynamic import keeps the account opening code out of this module's own load. The module has
 * a named export, so `then` picks the component out of it.
 */
const AccountOpeningReq = lazyPage(() => import('../onboarding/screen/account_opening_req').then((m) => m.AccountOpeningReq));

/** The first page of the app until the intro and sign-in screens take its place. */
export function StartScreen() {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  // Stays null until the stored language has been reapplied; until then neither button counts as
  // pressed, unless the customer taps one first.
  const [language, setLanguage] = useState<LanguageCode | null>(null);
  const context = useBuildContext();

  useEffect(() => {
    // The promise may settle after the page has gone. The cleanup turns this flag off, and the
    // late code is then dropped instead of being set on an unmounted page.
    let live = true;
    void reapplyStoredLanguage({ setHeader: false }).then((code) => {
      if (live) setLanguage(code);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (code: LanguageCode) => {
    // The mark is set from the tap itself, so the pressed button changes without waiting for
    // whatever `chooseLanguage` starts.
    setLanguage(code);
    chooseLanguage(code);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <AppBarLogoOnly hideBack />
      </IonHeader>
      <IonContent>
        <main className="start-screen" style={{ padding: `${hp(6)}px ${wp(7)}px` }}>
          <h1 className="text-display-medium" style={{ fontSize: hp(3.4) }}>
            {t.text('welcome_title')}
          </h1>
          <p className="text-body-small" style={{ fontSize: hp(1.9) }}>
            {t.text('welcome_subtitle')}
          </p>
          <section aria-labelledby="language-heading" className="start-screen__language" style={{ marginTop: hp(5) }}>
            <h2 id="language-heading" className="text-label-large" style={{ fontSize: hp(1.7) }}>
              {t.text('choose_language')}
            </h2>
            <div role="group" aria-labelledby="language-heading" className="start-screen__choices">
              {(['en', 'fr'] as const).map((code) => (
                <button
                  key={code}
                  type="button"
                  aria-pressed={language === code}
                  className="start-screen__choice"
                  onClick={() => choose(code)}
                >
                  {code === 'en' ? 'English' : 'Français'}
                </button>
              ))}
            </div>
          </section>
          <div style={{ marginTop: hp(5) }}>
            <AppRaisedButton text={t.text('Splash_text_1')} onPressed={() => void push(context, <AccountOpeningReq />)} />
          </div>
          <p className="text-headline-medium start-screen__note" style={{ fontSize: hp(1.6), marginTop: hp(4) }}>
            {t.text('coming_soon')}
          </p>
        </main>
      </IonContent>
    </>
  );
}
