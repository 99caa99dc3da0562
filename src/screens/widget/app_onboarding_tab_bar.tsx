import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';

/** Colour of the steps not reached yet (alpha 0xFB). */
export const STEP_GREY = 'rgba(203, 203, 188, 0.984)';

const STEPS = ['Info', 'Verify', 'Review', 'Success'] as const;

export interface AppOnboardingTabBarProps {
  /** The last step reached; step 0 is always reached. */
  currentIndex: number;
  /** Kept for the callers; the bar always has four steps. */
  length?: number;
}

/** The four-step progress line of onboarding. */
export function AppOnboardingTabBar({ currentIndex }: AppOnboardingTabBarProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const dot = { width: wp(2.5), height: hp(2.5) };
  const diameter = Math.min(dot.width, dot.height);
  const lastReached = Math.min(Math.max(currentIndex, 0), STEPS.length - 1);
  const labelsRef = useRef<(HTMLSpanElement | null)[]>([]);
  const labels = STEPS.map((key) => t.text(key));
  // The labels hang under the dots without taking room: where they are wider
  // than the gap between two dots (long words in some languages), the lines
  // grow so that neighbouring labels keep some room between them.
  const [labelRoom, setLabelRoom] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const widest = Math.max(0, ...labelsRef.current.map((el) => el?.scrollWidth ?? 0));
      setLabelRoom(widest > 0 ? widest + 12 : 0);
    };
    measure();
    // A page still hidden, or a font still loading, gives other widths than the ones shown.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of labelsRef.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const lineWidth = Math.max(wp(10), labelRoom - dot.width);

  return (
    <ol
      aria-label={t.text('onboarding_progress')}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        listStyle: 'none',
        margin: 0,
        // Room for the labels that hang under the dots.
        padding: `0 0 ${hp(2.2)}px`,
      }}
    >
      {STEPS.map((key, i) => {
        const reached = i === 0 || currentIndex >= i;
        const colour = reached ? AppColors.gold : STEP_GREY;
        return (
          <Fragment key={key}>
            {i > 0 && (
              <li aria-hidden="true" data-step-line={i} style={{ width: lineWidth, height: Math.max(hp(0.1), 1), background: colour }} />
            )}
            <li
              aria-current={i === lastReached ? 'step' : undefined}
              data-reached={reached}
              style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}
            >
              {/* A circle inscribed in the dot's box, as wide as its shorter side. */}
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...dot }}>
                <span
                  data-step-dot={i}
                  style={{ display: 'block', width: diameter, height: diameter, borderRadius: '50%', background: colour }}
                />
              </span>
              <span
                ref={(el) => {
                  labelsRef.current[i] = el;
                }}
                style={textStyle('labelSmall', hp(1.35), {
                  position: 'absolute',
                  top: '100%',
                  marginTop: hp(0.2),
                  whiteSpace: 'nowrap',
                })}
              >
                {labels[i]}
              </span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
