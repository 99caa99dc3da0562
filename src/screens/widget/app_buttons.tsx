import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../../res/theme';
import { useScreen } from '../../util/screen';
import { textStyle } from './control_styles';

export interface AppButtonProps {
  /** The control to make tappable (or pass it as children). */
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  /** Accessible name; needed when the child has no text of its own. */
  ariaLabel?: string;
  /** Id of a text that describes the control (e.g. its error). */
  ariaDescribedBy?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Makes any child tappable with an ink ripple clipped to the child. Without
 * onTap it is a plain box: no ripple, no role, nothing happens.
 */
export function AppButton({ child, children, onTap, ariaLabel, ariaDescribedBy, className, style }: AppButtonProps) {
  const content = child ?? children;
  const classes = ['app-button', className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style}>
        {content}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      className={`${classes} ion-activatable`}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {content}
      <IonRippleEffect />
    </div>
  );
}

export interface AppRaisedButtonProps {
  text: string;
  /** Background; navy when none. */
  color?: string;
  /** Without onPressed the button is disabled. */
  onPressed?: () => void;
  /** Caption colour; gold when none. */
  labelColor?: string;
  /** As wide as the parent allows (default), or only as wide as the caption. */
  fullWidth?: boolean;
  /** While true the button shows a spinner and ignores presses (a request is running). */
  busy?: boolean;
}

/** The main button: 54 tall, radius 10, navy with a gold caption unless told otherwise. */
export function AppRaisedButton({ text, color, onPressed, labelColor, fullWidth = true, busy = false }: AppRaisedButtonProps) {
  const { hp, wp } = useScreen();
  const disabled = !onPressed;
  const caption = disabled ? 'rgba(0, 0, 0, 0.45)' : (labelColor ?? AppColors.gold);
  const style: CSSProperties = {
    display: fullWidth ? 'flex' : 'inline-flex',
    width: fullWidth ? '100%' : undefined,
    minWidth: fullWidth ? undefined : wp(2),
    height: 54,
    padding: '0 20px',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    background: disabled ? AppColors.disabled : (color ?? AppColors.navy),
    boxShadow: disabled ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.12)',
    boxSizing: 'border-box',
  };
  const press = () => {
    if (!busy) onPressed?.();
  };
  return (
    <button
      type="button"
      className={`app-raised-button${disabled ? '' : ' ion-activatable'}`}
      style={style}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={text}
      onClick={press}
    >
      <span style={textStyle('titleMedium', hp(2.1), { color: caption, visibility: busy ? 'hidden' : 'visible', whiteSpace: 'nowrap' })}>
        {text}
      </span>
      {busy && (
        <span
          className="app-spinner"
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: hp(2.6),
            height: hp(2.6),
            borderRadius: '50%',
            border: `2px solid ${caption}`,
            borderTopColor: 'transparent',
            boxSizing: 'border-box',
          }}
        />
      )}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}

export interface AppFlatButtonProps {
  text: string;
  /** Text colour; navy when none. */
  color?: string;
  /** Without onPressed the button is disabled. */
  onPressed?: () => void;
  /** 1.8 % of the screen height when none. */
  fontSize?: number;
  decoration?: 'none' | 'underline';
}

/** A text button for links such as "forgot password" or "resend code". */
export function AppFlatButton({ text, color = AppColors.navy, onPressed, fontSize, decoration = 'none' }: AppFlatButtonProps) {
  const { hp } = useScreen();
  const disabled = !onPressed;
  return (
    <button
      type="button"
      className={`app-flat-button${disabled ? '' : ' ion-activatable'}`}
      disabled={disabled}
      onClick={onPressed}
      style={{
        background: 'transparent',
        padding: '8px 8px',
        // Large enough for a fingertip.
        minHeight: 44,
        minWidth: 44,
        borderRadius: 4,
        opacity: disabled ? 0.55 : 1,
        ...textStyle('displayLarge', fontSize ?? hp(1.8), { color, textDecoration: decoration }),
      }}
    >
      {text}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
