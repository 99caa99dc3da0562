/*
 * Draws the top of a receipt from two ready strings: the logo at the right edge, the title under
 * it, then the amount beside the tick. It keeps no state and formats nothing, so the amount shows
 * exactly as passed.
 */
import { images } from '../../../res/images';
import { useScreen } from '../../../util/screen';
import { textStyle } from '../../widget/control_styles';

/** The bank's logo, the receipt's title and the amount with the success tick. */
export function ReceiptHeading({ title, amount }: { title: string; amount: string }) {
  // The tick's width is the larger of wp(3) and hp(3), so its box is not narrower than it is high.
  const { hp, wp } = useScreen();
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: wp(8) }}>
        <img src={images.qvaLogo2} alt="QVA" style={{ height: hp(4) }} />
      </div>
      <div style={{ padding: `${hp(1)}px ${wp(4)}px ${hp(2)}px` }}>
        <h2 style={textStyle('displaySmall', hp(1.5), { margin: 0 })}>{title}</h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: wp(2), marginTop: hp(0.5) }}>
          <span style={textStyle('displaySmall', hp(3.3), { whiteSpace: 'nowrap' })}>{amount}</span>
          <img src={images.success} alt="" aria-hidden="true" style={{ width: Math.max(wp(3), hp(3)), height: hp(3) }} />
        </div>
      </div>
    </div>
  );
}
