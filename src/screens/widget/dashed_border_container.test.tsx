/*
 * Exercises dashed edges at each stage: raw pen commands, the strokes paired up from them, the
 * painter's four edges and the rendered SVG. One numeric contract runs through the cases: points
 * lie one gap apart, draws and moves alternate, and the first draw has zero length. Positions come
 * from trigonometry, so lengths are mostly compared with a tolerance.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashRectPainter, DashedBorderContainer, dashedEdgeCommands, dashedEdgeSegments } from './dashed_border_container';

const length = (s: { from: { x: number; y: number }; to: { x: number; y: number } }) =>
  Math.hypot(s.to.x - s.from.x, s.to.y - s.from.y);

describe('dashedEdgeSegments', () => {
  it.each([
    ['horizontal', { x: 0, y: 0 }, { x: 100, y: 0 }],
    ['vertical', { x: 100, y: 0 }, { x: 100, y: 60 }],
    ['left, nearly vertical', { x: 0, y: 0 }, { x: 0.001, y: 60 }],
  ])('%s edge: opens with a zero-length stroke at A, then gap-long dashes', (_name, a, b) => {
    const segments = dashedEdgeSegments(a, b, 5);
    expect(segments[0]).toEqual({ from: a, to: a });
    expect(segments.length).toBeGreaterThan(3);
    for (const s of segments.slice(1)) expect(length(s)).toBeCloseTo(5, 6);
    // Dash, gap, dash: each stroke starts one gap after the last one ended.
    for (let i = 2; i < segments.length; i++) {
      expect(Math.hypot(segments[i].from.x - segments[i - 1].to.x, segments[i].from.y - segments[i - 1].to.y)).toBeCloseTo(5, 6);
    }
    // The loop checks its bounds before adding a point, so the last stroke may stop short of b but
    // cannot pass it.
    const last = segments[segments.length - 1].to;
    expect(last.x).toBeLessThanOrEqual(b.x);
    expect(last.y).toBeLessThanOrEqual(b.y);
  });

  it('covers the whole edge: a 100-long edge has 11 points on it', () => {
    // Dropping the opening move leaves 21 points: 11 draws (L0, L10 … L100) and 10 moves (M5 …
    // M95).
    const commands = dashedEdgeCommands({ x: 0, y: 0 }, { x: 100, y: 0 }, 5);
    // The opening move, then points 0, 5, … 100 alternating draw and move.
    expect(commands.slice(1).map((c) => c.op + c.x)).toEqual(
      Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? 'L' : 'M') + i * 5),
    );
  });

  it('stays on a vertical edge without drifting off it', () => {
    const segments = dashedEdgeSegments({ x: 200, y: 0 }, { x: 200, y: 100 }, 5);
    // Exact equality holds because the cosine of 90° in floating point gives an x step near 3e-16,
    // too small to change 200 when added.
    expect(segments.every((s) => s.from.x === 200 && s.to.x === 200)).toBe(true);
    expect(segments[segments.length - 1].to.y).toBeCloseTo(100, 6);
  });

  it('does not loop forever on a zero gap', () => {
    // The guard returns just the opening move, and a move alone yields no stroke.
    expect(dashedEdgeSegments({ x: 0, y: 0 }, { x: 10, y: 0 }, 0)).toEqual([]);
  });
});

describe('DashRectPainter', () => {
  it('paints four edges, the left one ending at x 0.001', () => {
    const [top, right, bottom, left] = new DashRectPainter(1, 'grey', 5).edges(80, 40);
    expect(top[0]).toEqual({ op: 'M', x: 0, y: 0 });
    expect(right[0]).toEqual({ op: 'M', x: 80, y: 0 });
    expect(bottom[0]).toEqual({ op: 'M', x: 0, y: 40 });
    expect(left[0]).toEqual({ op: 'M', x: 0, y: 0 });
    // Without the 0.001 the left edge would stop after its zero-length stroke.
    expect(left.length).toBe(right.length);
    expect(Math.max(...left.map((c) => c.x))).toBeLessThanOrEqual(0.001);
    // Nine points, y 0 to 40 in steps of 5, are needed here; an edge one step short would end near
    // 35 and fail.
    expect(Math.max(...left.map((c) => c.y))).toBeGreaterThan(35);
  });

  it('the container paints its frame 0.5 inside and holds the child', () => {
    const { container, getByText } = render(
      <DashedBorderContainer width={120} height={80}>
        <span>Photo</span>
      </DashedBorderContainer>,
    );
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('119');
    expect(svg.getAttribute('height')).toBe('79');
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe('grey');
    expect(getByText('Photo')).toBeTruthy();
  });
});
