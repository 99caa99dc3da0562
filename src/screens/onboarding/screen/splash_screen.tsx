/*
 * Shows the choices for opening a wallet, logging in or resuming, with a language switch that
 * appears once the language setup has been read. A mount effect asks for the setup and fills two
 * states: which side the switch shows and whether it is shown at all. After that the switch drives
 * the language itself, while the three choices just push their page with empty parameters.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { images } from '../../../res/images';
import { chooseLanguage, initEntryLanguage } from '../../../bloc/apply_language';
import { useBuildContext } from '../../../util/build_context';
import { useScreen } from '../../../util/screen';
import { push } from '../../../util/navigation';
import { screens } from '../../../util/screen_loader';
import { AppBarLogoOnly } from '../../widget/app_bars';
import { AppSlidingSwitch } from '../../widget/app_sliding_switch';
import { textStyle } from '../../widget/control_styles';
import { ResumeOnboardingButton } from '../widget/resume_onboarding_button';
import { SplashOption } from '../widget/splash_option';

const FAV_BLUE = '#142E65';
const RULE = '#E3E3E3';

/**
 * The entry screen: open a wallet, log in, or resume an account opening, and
 * the language switch. It is always the only page (the back key leaves the app).
 */
export function SplashScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  // Hidden until the setup answers, so the switch does not first appear on ENG and then jump to
  // FR.
  const [showSwitch, setShowSwitch] = useState(false);
  const [french, setFrench] = useState(false);

  // Runs once per mount; the empty dependency list keeps a later render from overwriting the
  // customer's choice with the setup value.
  useEffect(() => {
    let live = true;
    void initEntryLanguage().then((setup) => {
      if (!live) return;
      // Any code other than 'fr' leaves the switch on ENG.
      setFrench(setup.code === 'fr');
      setShowSwitch(setup.showSwitch);
    });
    // The promise cannot be cancelled, so the flag makes a late answer do nothing after the page
    // is gone.
    return () => {
      live = false;
    };
  }, []);

  // Decides by the label's text, so 'FR' here must match the switch's labels below. Tapping FR
  // sets french to true, moves the switch to index 1 and chooses 'fr'; any other label chooses
  // 'en'.
  const getCurrentTab = (label: string) => {
    const fr = label === 'FR';
    setFrench(fr);
    chooseLanguage(fr ? 'fr' : 'en');
  };

  const rule = <div aria-hidden="true" style={{ height: 1, background: RULE }} />;

  // The column is at least as high as the content area, and the automatic top margin on the last
  // block takes up the spare height, which puts the resume button at the bottom.
  return (
    <>
      <AppBarLogoOnly hideBack />
      <IonContent>
        <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `0 ${wp(6)}px ${hp(3)}px`, boxSizing: 'border-box' }}>
          <img src={images.splashIllos} alt="" aria-hidden="true" style={{ width: '100%', height: hp(24), objectFit: 'contain', marginTop: hp(1) }} />
          <h1 style={textStyle('displaySmall', hp(2.6), { margin: `${hp(2)}px 0 ${hp(0.8)}px`, textAlign: 'center', fontWeight: 700 })}>
            {t.text('Splash_Screen_header')}
          </h1>
          <p style={textStyle('bodySmall', hp(1.8), { margin: 0, textAlign: 'center', lineHeight: 1.45 })}>{t.text('Splash_Screen_subheader')}</p>
          <div style={{ marginTop: hp(2.5) }}>
            {rule}
            <SplashOption
              picture={images.user}
              title={t.text('Splash_text_1')}
              subtitle={t.text('Splash_text_2')}
              action={() => void push(context, screens.accountOpeningReq, {})}
            />
            {rule}
            <SplashOption
              picture={images.fav}
              pictureColor={FAV_BLUE}
              title={t.text('Login')}
              subtitle={t.text('Already_Registered')}
              action={() => void push(context, screens.loginScreen, {})}
            />
            {rule}
          </div>
          {showSwitch && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: hp(3) }}>
              <AppSlidingSwitch labels={['ENG', 'FR']} value={french ? 1 : 0} label={t.text('language')} onChanged={(_v, label) => getCurrentTab(label)} />
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 'auto', paddingTop: hp(3) }}>
            <ResumeOnboardingButton action={() => void push(context, screens.resumeOnboardingScreen, {})} />
          </div>
        </main>
      </IonContent>
    </>
  );
}
