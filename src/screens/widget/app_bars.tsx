import { useEffect, useState } from 'react';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { arrowBack } from 'ionicons/icons';
import { images } from '../../res/images';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { pop } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { AppButton } from './app_buttons';
import { textStyle } from './control_styles';

/** Whether the page stack has a page to go back to; follows the stack's changes. */
function useCanGoBack(context: BuildContext): boolean {
  const [canGoBack, setCanGoBack] = useState(false);
  const { nav } = context;
  useEffect(() => {
    let live = true;
    let run = 0;
    const check = () => {
      const mine = ++run;
      nav.canGoBack().then(
        (can) => {
          // Only the answer to the latest question counts.
          if (live && mine === run) setCanGoBack(can);
        },
        () => undefined,
      );
    };
    check();
    const stop = nav.onChange?.(check);
    return () => {
      live = false;
      stop?.();
    };
  }, [nav]);
  return canGoBack;
}

function BackArrow({ color, size, onTap }: { color: string; size: number; onTap: () => void }) {
  const t = useTranslations();
  return (
    <AppButton
      onTap={onTap}
      ariaLabel={t.text('back')}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, borderRadius: '50%', flexShrink: 0 }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: size, color }} />
    </AppButton>
  );
}

export interface DefaultAppBarProps {
  title: string;
  /** No back arrow (pages that refuse the back key, such as receipts). */
  hideBack?: boolean;
}

/** The plain app bar: a thin shadow, the title, and a back arrow when the page can go back. */
export function DefaultAppBar({ title, hideBack = false }: DefaultAppBarProps) {
  const { hp } = useScreen();
  const context = useBuildContext();
  const canGoBack = useCanGoBack(context) && !hideBack;
  return (
    <IonHeader
      className="ion-no-border app-bar"
      style={{ background: AppColors.white, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.14), 0 1px 1px rgba(0, 0, 0, 0.06)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: hp(8), padding: '0 6px', boxSizing: 'border-box' }}>
        {canGoBack && <BackArrow color={AppColors.navy} size={24} onTap={() => void pop(context)} />}
        <h1
          style={textStyle('displaySmall', 18, {
            margin: `0 0 0 ${canGoBack ? 12 : 10}px`,
            flex: 1,
            minWidth: 0,
            // Long titles (French ones above all) take a second line rather than lose their end.
            lineHeight: 1.2,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflowWrap: 'anywhere',
          })}
        >
          {title}
        </h1>
      </div>
    </IonHeader>
  );
}

export interface AppBarLogoOnlyProps {
  /** No back arrow; the left end stays empty. */
  hideBack?: boolean;
  /** What the arrow does; closes the current page when none. */
  onBack?: () => void;
}

/** An app bar without shadow: the back arrow at the left, the bank's logo at the right. */
export function AppBarLogoOnly({ hideBack = false, onBack }: AppBarLogoOnlyProps) {
  const { wp } = useScreen();
  const t = useTranslations();
  const context = useBuildContext();
  return (
    <IonHeader className="ion-no-border app-bar" style={{ background: AppColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, boxSizing: 'border-box' }}>
        {!hideBack && (
          // The arrow's glyph starts 3 % of the width from the edge; its tap area is wider.
          <div style={{ marginLeft: Math.max(wp(3) - 8, 0) }}>
            <BackArrow color={AppColors.black} size={28} onTap={onBack ?? (() => void pop(context))} />
          </div>
        )}
        <img
          src={images.qvaLogo2}
          alt={t.text('app_name')}
          style={{ height: 27, width: 'auto', marginLeft: 'auto', marginRight: wp(6), display: 'block' }}
        />
      </div>
    </IonHeader>
  );
}

// Height over width of the pattern picture.
const PATTERN_ASPECT = 96 / 280;

export interface OnboardingAppBarProps {
  title: string;
  subtitle: string;
}

/** The heading of the onboarding steps: the title on the patterned band, the subtitle under it. */
export function OnboardingAppBar({ title, subtitle }: OnboardingAppBarProps) {
  const { hp, wp } = useScreen();
  return (
    <div>
      <div style={{ height: hp(3) }} />
      {/* The band grows with a long title instead of letting it spill out. */}
      <div
        style={{
          width: wp(71),
          minHeight: wp(71) * PATTERN_ASPECT,
          padding: '18px 40px 14px 24px',
          boxSizing: 'border-box',
          backgroundImage: `url("${images.qvaPattern}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <h1 style={textStyle('displayLarge', hp(3), { margin: 0, fontWeight: 400, lineHeight: 1.2 })}>{title}</h1>
      </div>
      <div style={{ height: hp(1) }} />
      <p style={textStyle('displaySmall', hp(1.6), { margin: `0 ${hp(3.6)}px`, lineHeight: 1.45 })}>{subtitle}</p>
    </div>
  );
}
