/*
 * Draws the body of an intro page from its props alone, sized by the screen helpers; a press on
 * the button goes straight to onNext.
 */
import { SwipeIndicator } from '../home/widget/swipe_indicator';
import { AppRaisedButton } from '../widget/app_buttons';
import { textStyle } from '../widget/control_styles';
import { useScreen } from '../../util/screen';

export interface SplashBodyProps {
  picture: string;
  title: string;
  text: string;
  /**
   * Counted from 0, and at most 2, because the dots below are drawn for three pages.
   */
  page: number;
  onNext: () => void;
}

const PICTURE_CIRCLE = '#E2F3FF';

/** The body of an intro page: picture in its circle, title, text, page dots and "Next". Texts are fixed English. */
export function SplashMainBody({ picture, title, text, page, onNext }: SplashBodyProps) {
  // The circle uses the smaller of wp(62) and hp(30) for both sides, which keeps it round: if they
  // gave 240 and 250, it would be 240 by 240.
  const { hp, wp } = useScreen();
  return (
    <div className="splash-body" style={{ padding: `${hp(3)}px ${wp(7)}px ${hp(4)}px`, gap: hp(2.4) }}>
      <div
        className="splash-body__circle"
        style={{ width: Math.min(wp(62), hp(30)), height: Math.min(wp(62), hp(30)), background: PICTURE_CIRCLE }}
      >
        <img src={picture} alt="" aria-hidden="true" style={{ width: '52%', height: '52%' }} />
      </div>
      <h1 style={textStyle('displayMedium', hp(3), { margin: 0, textAlign: 'center' })}>{title}</h1>
      <p style={textStyle('bodySmall', hp(1.9), { margin: 0, textAlign: 'center', lineHeight: 1.5, maxWidth: wp(80) })}>{text}</p>
      <SwipeIndicator selectedIndex={page} length={3} />
      <div style={{ width: '100%', marginTop: 'auto' }}>
        <AppRaisedButton text="Next" onPressed={onNext} />
      </div>
    </div>
  );
}
