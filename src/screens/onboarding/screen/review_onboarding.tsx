import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { AppColors } from '../../../res/theme';
import { images } from '../../../res/images';
import { useBuildContext } from '../../../util/build_context';
import { pushReplacement, useBackKeyHandler } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showExitDialog } from '../../widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { textStyle } from '../../widget/control_styles';
import { walletNumberOf } from './otp';
import { screens } from '../../../util/screen_loader';


/** How long the page stays after "go_to_login" before the login screen replaces it. */
export const LOGIN_DELAY_MS = 1000;


/** Stores the new wallet number for the login screen; a reply without one removes any earlier number. */
export function setSecuredAccountNumber(reply: unknown, secure: SecureStorageRepository): void {
  // The write is started without being awaited, so gotoNextPage goes straight on to its timer. OTP
  // passes this page the same reply it gives to saveAccountNumber, so the value equals the one
  // written there.
  void secure.saveValue(SecureKeys.accountNumber, walletNumberOf(reply));
}

/** The wallet is open: its number, which is also the user name, and the way to the login screen. */
export function ReviewOnboarding({ reply }: { reply: unknown }) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const walletNumber = walletNumberOf(reply) ?? '';
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secure = useService(SecureStorageRepository);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const gotoNextPage = () => {
    // One login screen, however often the button is pressed during that second.
    if (timer.current !== null) return;
    setSecuredAccountNumber(reply, secure);
    timer.current = setTimeout(() => void pushReplacement(context, screens.loginScreen, {}), LOGIN_DELAY_MS);
  };

  // Every earlier page is gone: the back key only offers to leave the app.
  const onWillPop = () => void showExitDialog(context);
  useBackKeyHandler(onWillPop);

  const caption = textStyle('labelLarge', hp(1.6), { margin: 0, color: AppColors.navy });
  const number = textStyle('headlineSmall', hp(2.6), { margin: `${hp(0.6)}px 0 0`, color: AppColors.navy, fontWeight: 700, minHeight: hp(3.2) });

  return (
    <IonContent>
      <main style={{ padding: `${hp(6)}px ${wp(6)}px ${hp(4)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hp(2) }}>
        <img src={images.success} alt="" style={{ height: hp(14) }} />
        <h1 style={textStyle('headlineMedium', hp(3), { margin: 0, textAlign: 'center', color: AppColors.navy })}>{t.text('congratulations')}</h1>
        <p style={textStyle('bodySmall', hp(1.9), { margin: 0, fontWeight: 400, textAlign: 'center', color: AppColors.black })}>
          {t.text('your_account_was_opened_successfully')}
        </p>
        <section
          aria-label={t.text('YOUR_ACCOUNT_NUMBER')}
          style={{
            width: wp(55),
            minHeight: hp(25),
            border: `1px solid ${AppColors.greyBorder}`,
            borderRadius: 14,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: `${hp(2)}px ${wp(3)}px`,
            boxSizing: 'border-box',
          }}
        >
          <h2 style={caption}>{t.text('YOUR_ACCOUNT_NUMBER')}</h2>
          <p style={number}>{walletNumber}</p>
          <hr style={{ width: '80%', border: 'none', borderTop: `1px solid ${AppColors.greyBorder}`, margin: `${hp(2)}px 0` }} />
          <h2 style={caption}>{t.text('YOUR_USERNAME')}</h2>
          <p style={number}>{walletNumber}</p>
        </section>
        <div style={{ width: '100%', marginTop: hp(2) }}>
          <AppOnboardingTabBar currentIndex={5} length={5} />
        </div>
        <div style={{ width: '100%' }}>
          <AppRaisedButton text={t.text('go_to_login')} onPressed={gotoNextPage} />
        </div>
      </main>
    </IonContent>
  );
}
