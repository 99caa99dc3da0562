import { useScreen } from '../../../util/screen';
import { useTranslations } from '../../../translation/translations_provider';
import './swipe_indicator.css';

export interface SwipeIndicatorProps {
  selectedIndex: number;
  length: number;
}

/** Clamps a page index into 0..length-1; callers may pass an index that is briefly stale. */
export function clampPageIndex(selectedIndex: number, length: number): number {
  if (length <= 0) return -1;
  const index = Number.isFinite(selectedIndex) ? Math.trunc(selectedIndex) : 0;
  return Math.min(Math.max(index, 0), length - 1);
}

/** The page dots under a pager: a blue pill for the current page, grey circles for the others. */
export function SwipeIndicator({ selectedIndex, length }: SwipeIndicatorProps) {
  const { wp, hp } = useScreen();
  const t = useTranslations();
  const count = Number.isFinite(length) ? Math.max(0, Math.trunc(length)) : 0;
  if (count === 0) return null;
  const selected = clampPageIndex(selectedIndex, count);
  const label = t
    .text('page_x_of_y')
    .replace('{page}', String(selected + 1))
    .replace('{count}', String(count));

  return (
    <div className="swipe-indicator" role="img" aria-label={label}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === selected ? 'swipe-indicator__dot swipe-indicator__dot--selected' : 'swipe-indicator__dot'}
          data-selected={i === selected ? 'true' : undefined}
          style={{
            // The other pages' dots are circles as tall as the pill.
            width: i === selected ? wp(4) : hp(0.8),
            height: hp(0.8),
            marginInline: wp(1),
          }}
        />
      ))}
    </div>
  );
}
