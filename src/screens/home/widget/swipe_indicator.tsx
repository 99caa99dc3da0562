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

/** At most this many dots show; with more pages they move along with the current one. */
export const MAX_DOTS = 9;

/** The pages that get a dot (first and last included) when `selected` of `count` is shown. */
export function shownDots(selected: number, count: number): { first: number; last: number } {
  if (count <= MAX_DOTS) return { first: 0, last: count - 1 };
  const first = Math.min(Math.max(selected - Math.floor(MAX_DOTS / 2), 0), count - MAX_DOTS);
  return { first, last: first + MAX_DOTS - 1 };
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
  const { first, last } = shownDots(selected, count);
  // An end dot with more pages beyond it is drawn smaller.
  const more = (i: number) => (i === first && first > 0) || (i === last && last < count - 1);

  return (
    <div className="swipe-indicator" role="img" aria-label={label}>
      {Array.from({ length: last - first + 1 }, (_, k) => {
        const i = first + k;
        const size = more(i) ? hp(0.5) : hp(0.8);
        return (
          <span
            key={i}
            className={i === selected ? 'swipe-indicator__dot swipe-indicator__dot--selected' : 'swipe-indicator__dot'}
            data-selected={i === selected ? 'true' : undefined}
            style={{
              // The other pages' dots are circles as tall as the pill.
              width: i === selected ? wp(4) : size,
              height: i === selected ? hp(0.8) : size,
              marginInline: wp(1),
            }}
          />
        );
      })}
    </div>
  );
}
