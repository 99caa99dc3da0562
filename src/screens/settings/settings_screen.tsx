/*
 * Draws the settings tab from the session user, stored preferences and what the device can do. One
 * effect reads the saved language, biometric availability and saved picture side by side, so the
 * page first renders with defaults and fills in as the answers arrive. A newly picked image is
 * written to a file, its path and a flag go to the preferences, and a counter makes the image
 * component read the file again. Small helpers at the end lay out the sections and rows, while the
 * rows push other pages or run a local action.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widget/ionic/ion_icon';
import { chevronForward, copyOutline } from 'ionicons/icons';
import { biometrics } from '../../platform/biometrics';
import { clipboard } from '../../platform/clipboard';
import { files } from '../../platform/files';
import { pickImage } from '../../platform/camera';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { PrefKeys } from '../../repository/common/storage_keys';
import { imageUrl } from '../../res/images';
import { AppColors } from '../../res/theme';
import { chooseLanguage } from '../../bloc/apply_language';
import { AppDateUtil } from '../../util/app_date_util';
import { connect, useSignOut } from '../../util/automatic_logout_util';
import { useBuildContext } from '../../util/build_context';
import { initUser } from '../../bloc/session_reads';
import { push } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { useService } from '../../util/use_service';
import { showBottomAlert, showSnackbar } from '../widget/app_modal_bottom_sheet';
import { textStyle } from '../widget/control_styles';
import { ProfileImageRenderer } from '../widget/profile_image_renderer';
import { AppSlidingSwitch } from '../widget/app_sliding_switch';
import { screens } from '../../util/screen_loader';


/** The picture picked on this device, kept in the app's own files (it belongs to the device, not to a customer). */
const PROFILE_PICTURE_FILE = 'profile_picture.jpg';
const PICTURE_QUALITY = 30;

/**
 * The flag and the path are saved as two separate preferences, so custom can be true while path is
 * null. profilePictureSource has to cope with that pair.
 */
interface Picture {
  custom: boolean;
  path: string | null;
}

/** Where the round picture comes from: the picked file, else the customer's photo, else the default avatar. */
export function profilePictureSource(picture: Picture, photoUrl: string): { kind: 'file'; path: string } | { kind: 'url'; url: string } | { kind: 'avatar' } {
  // Both parts are needed, so an empty or null path falls through. For example, { custom: true,
  // path: null } with a photoUrl still gives the avatar, because the next line uses the photo only
  // when custom is false.
  if (picture.custom && picture.path) return { kind: 'file', path: picture.path };
  if (!picture.custom && photoUrl !== '') return { kind: 'url', url: photoUrl };
  return { kind: 'avatar' };
}

/** The picked file; `version` changes at each pick, which rewrites the same file, so it is read again. */
function LocalPicture({ path, version, label }: { path: string; version: number; label: string }) {
  // Null until the first read ends, which shows the empty placeholder. It is not cleared before a
  // second read, so the old picture stays visible until the new one is ready.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup clears this flag when path or version changes or the component unmounts. A slow
    // read of the earlier picture then cannot overwrite the result of a later one.
    let live = true;
    void files.readImageDataUrl(path).then((url) => {
      if (live) setSrc(url);
    });
    return () => {
      live = false;
    };
  }, [path, version]);
  // A file that is gone leaves the empty circle.
  return src ? <img src={src} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <span role="img" aria-label={label} />;
}

/** The dashboard's settings tab: profile, referral code, security screens, KYC, beneficiaries, biometrics, language, log-out. */
export function SettingsScreen() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [user] = useState(() => initUser(context));
  const prefs = useService(SettingsRepository);
  const dates = useService(AppDateUtil);
  // Keeps the first pair of services under one identity. An object literal built at each render
  // would be a new dependency each time and would run the effect below again.
  const [services] = useState(() => ({ prefs, dates }));
  // With custom false the path is ignored, so the customer's photo or the avatar shows until the
  // stored choice has been read.
  const [picture, setPicture] = useState<Picture>({ custom: false, path: '' });
  const [picks, setPicks] = useState(0);
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const [showLanguageSwitch, setShowLanguageSwitch] = useState(false);
  const [french, setFrench] = useState(false);

  // Three independent reads share one live flag. None waits for another, and an answer that
  // arrives after unmount sets no state.
  useEffect(() => {
    let live = true;
    const { prefs } = services;
    void prefs.getStringPref(PrefKeys.languageName).then(
      (name) => {
        if (!live) return;
        // Only the exact name 'French' selects 'fr'; any other name, or none stored, gives 'en'.
        const code = name === 'French' ? 'fr' : 'en';
        setFrench(code === 'fr');
        // The switch appears only if a language name is stored. Without one, the language row
        // shows its label and no control.
        if (name) setShowLanguageSwitch(true);
        // A throw in here would not reach the second callback of then, which handles only a failed
        // preference read, so it is caught on the spot.
        try {
          chooseLanguage(code);
        } catch {
          // The stored choice stays as it was; the tab still opens.
        }
      },
      () => undefined,
    );
    // If the check fails, the flag stays false and the biometrics row stays hidden.
    biometrics.isAvailable().then(
      (available) => {
        if (live) setCanCheckBiometrics(available);
      },
      () => undefined,
    );
    // No rejection handler is needed: readPicture turns failed preference reads into null by
    // itself.
    void readPicture(prefs).then((stored) => {
      if (live) setPicture(stored);
    });
    return () => {
      live = false;
    };
  }, [services]);

  // The order is pick, write, remember, show. State changes only after the file has been written,
  // so a failure at either of the first two steps leaves the current picture in place.
  const getImage = async () => {
    const base64 = await pickImage({ source: 'gallery', quality: PICTURE_QUALITY });
    let path: string | null = null;
    // A failed write becomes null, so it ends in the same snack bar as a pick that returned
    // nothing.
    if (base64) path = await files.writeAppImage(PROFILE_PICTURE_FILE, base64).catch(() => null);
    if (!path) {
      showSnackbar(context, t.text('unable_to_select_image_please_try_again'));
      return;
    }
    // The two saves are not awaited, so the new picture shows without waiting for storage. They
    // serve the next mount, when readPicture needs both the path and the flag.
    void services.prefs.setStringPref(PrefKeys.profileImagePath, path);
    void services.prefs.setBooleanPref(PrefKeys.hasSetCustomProfile, true);
    setPicture({ custom: true, path });
    // The file name is constant, so a second pick can give the same path and the path alone would
    // not trigger a new read. The count does: it goes from 0 to 1 at the first pick and to 2 at
    // the next, and LocalPicture receives it as version.
    setPicks((n) => n + 1);
  };

  const switchLanguage = (toFrench: boolean) => {
    // Comes before the state change: if it throws, french keeps its old value and the switch does
    // not move.
    chooseLanguage(toFrench ? 'fr' : 'en');
    setFrench(toFrench);
  };

  // The alert waits for the copy to finish, so success is announced only after the clipboard call
  // resolves. A rejected copy shows nothing.
  const copyReferralCode = () => {
    clipboard.copyText(user?.referralCode ?? '').then(
      () => showBottomAlert(context, t.text('referral_code_copied'), { isSuccess: true }),
      () => undefined,
    );
  };

  const signOut = useSignOut(context);
  const logout = () => signOut(user?.accountNumber ?? '');

  const source = profilePictureSource(picture, user?.photoUrl ?? '');
  const pictureLabel = t.text('profile_picture');
  const lastLogin = user?.lastLogin ?? '';
  // Returns a handler instead of navigating, so open(Page) can be called while rendering and the
  // push happens only on a tap.
  const open = (Page: ComponentType) => () => void push(context, Page, {});

  return connect(
    <IonContent className="settings-screen">
      <main style={{ paddingBottom: hp(4) }}>
        <section aria-label={pictureLabel} style={{ position: 'relative', textAlign: 'center' }}>
          <img src={imageUrl('/settings_banner.svg')} alt="" aria-hidden="true" style={{ width: '100%', height: hp(14), objectFit: 'cover', display: 'block' }} />
          <button
            type="button"
            aria-label={pictureLabel}
            onClick={() => void getImage()}
            style={{
              width: hp(12),
              height: hp(12),
              minWidth: 44,
              minHeight: 44,
              borderRadius: '50%',
              border: `3px solid ${AppColors.gold}`,
              background: '#D9D9D9',
              overflow: 'hidden',
              padding: 0,
              marginTop: -hp(6),
              position: 'relative',
            }}
          >
            {source.kind === 'file' && <LocalPicture path={source.path} version={picks} label={pictureLabel} />}
            {source.kind === 'url' && <ProfileImageRenderer url={source.url} />}
            {source.kind === 'avatar' && <img src={imageUrl('/avatar.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
          </button>
          <h1
            style={textStyle('displayMedium', Math.max(hp(2.4), 18), {
              margin: `${hp(1)}px ${wp(6)}px 0`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </h1>
          {lastLogin !== '' && (
            <p style={textStyle('bodySmall', Math.max(hp(1.6), 13), { margin: `${hp(0.5)}px 0 0`, color: '#444444' })}>
              {`${t.text('last_login')}${t.mark(':')} ${services.dates.toHumanReadableFormatStringSource(lastLogin)}`}
            </p>
          )}
        </section>

        <section aria-labelledby="referral-heading" style={{ margin: `${hp(2.5)}px ${wp(6)}px 0`, display: 'flex', alignItems: 'center', gap: wp(2) }}>
          <img src={imageUrl('/medal.svg')} alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
          <h2 id="referral-heading" style={textStyle('titleMedium', Math.max(hp(1.8), 14), { margin: 0, color: AppColors.navy })}>
            {t.text('referral_code')}
          </h2>
          <span
            className="settings-referral-code"
            // A code cut or broken over two lines is hard to read out: the heading wraps instead.
            style={{ flex: '1 0 auto', border: `1px dashed ${AppColors.navy}`, borderRadius: 6, padding: '8px 10px', textAlign: 'center', fontWeight: 600, color: '#000000', whiteSpace: 'nowrap' }}
          >
            {user?.referralCode ?? ''}
          </span>
          <button
            type="button"
            onClick={copyReferralCode}
            style={{ minHeight: 44, minWidth: 44, display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', color: AppColors.navy, fontWeight: 600 }}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
            {t.text('copy')}
          </button>
        </section>

        <Section icon="/verified.svg" title={t.text('security')} hp={hp} wp={wp}>
          <Row text={t.text('change_password')} onTap={open(screens.ChangePasswordPage)} />
          <Row text={t.text('change_transaction_pin')} onTap={open(screens.ChangePinPage)} />
          <Row text={t.text('reset_transaction_pin')} onTap={open(screens.ResetPinPage)} />
          <Row text={t.text('reset_security_question_and_answers')} onTap={open(screens.ResetQuestionsPage)} />
        </Section>

        <Section hp={hp} wp={wp}>
          {user?.isApproved !== true && (
            <Row icon="/id_card_3.svg" text={t.text('kyc_update_cap')} onTap={open(screens.KYCUpdatePage)} trailing={<Chip text={t.text('upgrade_now')} />} />
          )}
          <Row icon="/group.svg" text={t.text('manage_beneficiaries')} onTap={open(screens.BeneficiariesPage)} />
          {canCheckBiometrics && <Row icon="/biometric.svg" text={t.text('biometrics')} onTap={open(screens.BiometricPage)} />}
          <Row
            icon="/language.svg"
            text={t.text('change_language')}
            trailing={
              showLanguageSwitch ? (
                <AppSlidingSwitch labels={['ENG', 'FR']} value={french ? 1 : 0} label={t.text('change_language')} onChanged={(value) => switchLanguage(value === 1)} />
              ) : undefined
            }
          />
          <Row icon="/logout.svg" text={t.text('logout')} onTap={logout} />
        </Section>
      </main>
    </IonContent>,
    context,
  );
}

/**
 * The two reads run in parallel and each has its own catch, so a failure of one does not lose the
 * other's value.
 */
async function readPicture(prefs: SettingsRepository): Promise<Picture> {
  const [custom, path] = await Promise.all([
    prefs.getBooleanPref(PrefKeys.hasSetCustomProfile).catch(() => null),
    prefs.getStringPref(PrefKeys.profileImagePath).catch(() => null),
  ]);
  // A flag that is unset or unreadable counts as false. A stored path alone therefore does not
  // select the file: null with 'a.jpg' gives { custom: false, path: 'a.jpg' }, and the photo or
  // the avatar is shown.
  return { custom: custom ?? false, path };
}

/**
 * The icon sits inside the heading, so a section without a title shows neither. The size functions
 * come from the caller, which keeps the margins on the same scale as the rest of the page.
 */
function Section({ icon, title, hp, wp, children }: { icon?: string; title?: string; hp: (p: number) => number; wp: (p: number) => number; children: ReactNode }) {
  return (
    <section style={{ margin: `${hp(3)}px ${wp(6)}px 0` }}>
      {title && (
        <h2 style={textStyle('titleMedium', Math.max(hp(1.9), 15), { display: 'flex', alignItems: 'center', gap: 8, margin: `0 0 ${hp(1)}px`, color: AppColors.navy })}>
          {icon && <img src={imageUrl(icon)} alt="" aria-hidden="true" style={{ width: 22, height: 22 }} />}
          {title}
        </h2>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{children}</ul>
    </section>
  );
}

/**
 * With onTap, the icon and text become a button; without it they are plain content, as in the
 * language row. The trailing element is drawn beside the button, not inside it, so a switch is
 * never nested in another control. It also takes the place of the chevron.
 */
function Row({ icon, text, onTap, trailing }: { icon?: string; text: string; onTap?: () => void; trailing?: ReactNode }) {
  const content = (
    <>
      {icon && <img src={imageUrl(icon)} alt="" aria-hidden="true" style={{ width: 22, height: 22, flexShrink: 0 }} />}
      <span style={{ flex: 1, textAlign: 'left', color: '#000000', fontSize: 15 }}>{text}</span>
    </>
  );
  // Shared by the list item and the button within it. The button overrides the border and padding,
  // otherwise the divider and the spacing would be applied twice.
  const rowStyle = { display: 'flex', alignItems: 'center', gap: 12, minHeight: 52, width: '100%', padding: '4px 0', borderBottom: '1px solid #E0E0E0' } as const;
  return (
    <li style={rowStyle}>
      {onTap ? (
        <button type="button" onClick={onTap} style={{ ...rowStyle, borderBottom: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          {content}
          {!trailing && <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#666666' }} />}
        </button>
      ) : (
        content
      )}
      {trailing}
    </li>
  );
}

/**
 * The text stays on one line, so in a narrow row the chip keeps its width and the row's label
 * gives way.
 */
function Chip({ text }: { text: string }) {
  return (
    <span style={{ background: AppColors.gold, color: AppColors.navy, borderRadius: 12, padding: '4px 10px', fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}
