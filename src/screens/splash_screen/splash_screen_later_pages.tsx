/*
 * The intro's second and third pages, both driven by the `PageController` they are given. Back
 * turns the pager one page back; "Next" on page 2 turns it forward, while on page 3 it stores that
 * the intro was seen and leaves the pager through `pushUntil`. The `page` number handed to
 * `SplashMainBody` counts from 0, so page 3 passes 2.
 */
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys } from '../../repository/common/storage_keys';
import { images } from '../../res/images';
import { useBuildContext } from '../../util/build_context';
import { pushUntil } from '../../util/navigation';
import { screens } from '../../util/screen_loader';
import { useService } from '../../util/use_service';
import { AppBarLogoOnly } from '../widget/app_bars';
import { SplashMainBody } from './splash_main_body';
import { tabPop, tabPush, type PageController } from './util/uttilfn';

/** Page 2. */
export function SplashScreen2({ controller }: { controller: PageController }) {
  return (
    <>
      <AppBarLogoOnly onBack={() => tabPop(controller)} />
      <div className="splash-pager__scroll">
        <SplashMainBody
          picture={images.pos}
          title="Convenience is key"
          text="Pay your favorite billers straight from your QVAMobile wallet."
          page={1}
          onNext={() => tabPush(controller)}
        />
      </div>
    </>
  );
}

/** Page 3: its "Next" records the intro as seen and leaves the entry screen as the only page. */
export function SplashScreen3({ controller }: { controller: PageController }) {
  const context = useBuildContext();
  const prefs = useService(SettingsRepository);
  const gotoNextScreen = () => {
    // `SplashScreen1` reads this flag on a later start: true sends the customer on to the login or
    // entry screen after the fade, anything else shows the intro again. The navigation below does
    // not wait for the write.
    void prefs.setBooleanPref(PrefKeys.hasCompletedSplashScreens, true);
    void pushUntil(context, screens.entryScreen, {});
  };
  return (
    <>
      <AppBarLogoOnly onBack={() => tabPop(controller)} />
      <div className="splash-pager__scroll">
        <SplashMainBody
          picture={images.plane}
          title="Keep it moving"
          text="Don’t sweat it. Pay and get paid with ease"
          page={2}
          onNext={gotoNextScreen}
        />
      </div>
    </>
  );
}
