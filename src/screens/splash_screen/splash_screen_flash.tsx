import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { images } from '../../res/images';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { customerOnboardingStatusCompleted, PrefKeys } from '../../repository/common/storage_keys';
import { useBuildContext } from '../../util/build_context';
import { screens } from '../../util/screen_loader';
import { loadScreenServices } from '../../util/screen_services';
import { pushReplacement, useBackKeyHandler } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { SplashMainBody } from './splash_main_body';
import { firstPaintFadeElapsed, removeFirstPaintWhenShown } from './util/first_paint';
import { PageController, tabPop, tabPush } from './util/uttilfn';
import './splash_screen.css';

// Pages 2 and 3 show only after a swipe: their code loads while page 1 plays its animation.

/** How long the logo fades in (and, on a first start, how long it moves). */
export const LOGO_ANIMATION_MS = 2000;

/** How long after the first frame the next screens' code starts loading. */
const WARM_AFTER_MS = 100;

/** Where a later start goes once the logo has faded in: the login screen after a sign-in here, else the entry screen. */
function screenAfterIntro(onboardingStatus: string | null) {
  return onboardingStatus === customerOnboardingStatusCompleted ? screens.loginScreen : screens.entryScreen;
}

/**
 * The first screen of every start: a three-page intro. Its first page plays
 * the logo animation, then either shows the intro (first start) or replaces
 * the pager by the login screen (someone signed in here before) or the entry screen.
 */
export function SplashScreenFlash() {
  const context = useBuildContext();
  const [controller] = useState(() => new PageController(3));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => controller.subscribe(setPage), [controller]);
  useEffect(() => (pager.current ? controller.attach(pager.current) : undefined), [controller]);

  // The back key never closes the pager: the exit dialog on page 1, one page back on the others.
  useBackKeyHandler(() => {
    // The dialogs' code stays off the start path until the exit dialog is first asked for.
    if (controller.index === 0) void import('../widget/app_modal_bottom_sheet').then((m) => m.showExitDialog(context));
    else tabPop(controller);
  });

  return (
    <IonContent scrollY={false}>
      {/* Focusable, so the pages can also be turned with the keyboard's arrows. */}
      <div ref={pager} className="splash-pager" tabIndex={0} role="region" aria-label={context.translations.text('intro')}>
        <section className="splash-pager__page" aria-hidden={page !== 0} inert={page !== 0}>
          <SplashScreen1 controller={controller} />
        </section>
        <section className="splash-pager__page" aria-hidden={page !== 1} inert={page !== 1}>
          <screens.SplashScreen2 controller={controller} />
        </section>
        <section className="splash-pager__page" aria-hidden={page !== 2} inert={page !== 2}>
          <screens.SplashScreen3 controller={controller} />
        </section>
      </div>
    </IonContent>
  );
}

/** Page 1: the logo animation and the start-up branch. */
export function SplashScreen1({ controller }: { controller: PageController }) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const [introShown, setIntroShown] = useState(false);
  const prefs = useService(SettingsRepository);
  // At start-up the fade began in the page's first frame, before this code loaded: it goes on from there.
  const [fadeElapsed] = useState(() => firstPaintFadeElapsed(LOGO_ANIMATION_MS));
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => removeFirstPaintWhenShown(() => logo.current), []);

  useEffect(() => {
    let live = true;
    const checkLoginStatus = async () => {
      const status = await prefs.getStringPref(PrefKeys.customerOnboardingStatus);
      if (!live) return;
      void pushReplacement(context, screenAfterIntro(status), {});
    };
    const timer = setTimeout(() => {
      prefs.getBooleanPref(PrefKeys.hasCompletedSplashScreens).then(
        (completed) => {
          if (!live) return;
          if (completed === true) void checkLoginStatus();
          else setIntroShown(true);
        },
        () => live && setIntroShown(true),
      );
    }, LOGO_ANIMATION_MS - fadeElapsed);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // While the logo fades, fetch what comes after it: the screens' services and, on a later
    // start, the screen that replaces the pager, so it opens as soon as the fade ends. After the
    // first frames, so the start itself never waits for it.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const warm = async () => {
      void loadScreenServices().catch(() => undefined);
      if ((await prefs.getBooleanPref(PrefKeys.hasCompletedSplashScreens)) !== true) return;
      const status = await prefs.getStringPref(PrefKeys.customerOnboardingStatus);
      if (!live) return;
      void screenAfterIntro(status).load().catch(() => undefined);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void warm().catch(() => undefined), WARM_AFTER_MS);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={`splash-first${introShown ? ' splash-first--intro' : ''}`}>
      <img
        ref={logo}
        className="splash-first__logo"
        src={images.qvaLogo2}
        alt="QVA"
        style={{ width: wp(53), height: hp(7.5), marginTop: hp(3), animationDelay: `${-fadeElapsed}ms` }}
      />
      <div className="splash-first__body" aria-hidden={!introShown}>
        <SplashMainBody
          picture={images.bird}
          title="A New Experience"
          text="Sign up for a free bank account in minutes and join the QVA family!"
          page={0}
          onNext={() => tabPush(controller)}
        />
      </div>
    </div>
  );
}
