import type { ReactNode } from 'react';
import './status_controls.css';

export interface Point {
  x: number;
  y: number;
}

export interface PathCommand {
  op: 'M' | 'L';
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

/**
 * The pen moves of one dashed edge from a to b: starting at a with the pen
 * down, it alternately draws to and moves to points `gap` apart along the
 * edge, so the first stroke has zero length (every edge begins with a gap)
 * and dashes and gaps are each `gap` long. A vertical edge (no x difference)
 * is taken at 90°.
 */
export function dashedEdgeCommands(a: Point, b: Point, gap: number): PathCommand[] {
  const commands: PathCommand[] = [{ op: 'M', x: a.x, y: a.y }];
  if (!(gap > 0)) return commands;
  // A zero x difference gives ±Infinity, whose arctangent is ±90°.
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle) * gap);
  const stepY = Math.abs(Math.sin(angle) * gap);
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    commands.push({ op: draw ? 'L' : 'M', x, y });
    draw = !draw;
    x += stepX;
    y += stepY;
  }
  return commands;
}

/** The strokes that `dashedEdgeCommands` draws, in order (the first one has zero length). */
export function dashedEdgeSegments(a: Point, b: Point, gap: number): Segment[] {
  const segments: Segment[] = [];
  let pen: Point = { x: a.x, y: a.y };
  for (const command of dashedEdgeCommands(a, b, gap)) {
    const to = { x: command.x, y: command.y };
    if (command.op === 'L') segments.push({ from: pen, to });
    pen = to;
  }
  return segments;
}

/** Paints a dashed rectangle: four edges drawn with `dashedEdgeCommands`. */
export class DashRectPainter {
  constructor(
    readonly strokeWidth: number = 1,
    readonly color: string = 'grey',
    readonly gap: number = 5,
  ) {}

  /** The four edges of a w × h box: top, right, bottom, left. */
  edges(w: number, h: number): PathCommand[][] {
    return [
      dashedEdgeCommands({ x: 0, y: 0 }, { x: w, y: 0 }, this.gap),
      dashedEdgeCommands({ x: w, y: 0 }, { x: w, y: h }, this.gap),
      dashedEdgeCommands({ x: 0, y: h }, { x: w, y: h }, this.gap),
      // The end's x is just off zero: a zero x difference here would end the edge after its first step.
      dashedEdgeCommands({ x: 0, y: 0 }, { x: 0.001, y: h }, this.gap),
    ];
  }

  /** SVG path data of the whole rectangle. */
  svgPath(w: number, h: number): string {
    return this.edges(w, h)
      .flat()
      .map((c) => `${c.op}${round(c.x)} ${round(c.y)}`)
      .join('');
  }

  /** Draws onto a canvas (outline only). */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.save();
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.strokeWidth;
    for (const edge of this.edges(w, h)) {
      ctx.beginPath();
      for (const c of edge) {
        if (c.op === 'M') ctx.moveTo(c.x, c.y);
        else ctx.lineTo(c.x, c.y);
      }
      ctx.stroke();
    }
    ctx.restore();
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface DashedBorderContainerProps {
  color?: string;
  strokeWidth?: number;
  gap?: number;
  child?: ReactNode;
  children?: ReactNode;
  width: number;
  height: number;
  /** Names the box for screen readers when it stands for an action or a picture slot. */
  ariaLabel?: string;
}

/** A box of the given size with a dashed rectangle 0.5 units inside its edge around the child. */
export function DashedBorderContainer({
  color = 'grey',
  strokeWidth = 1,
  gap = 5,
  child,
  children,
  width,
  height,
  ariaLabel,
}: DashedBorderContainerProps) {
  const painter = new DashRectPainter(strokeWidth, color, gap);
  const w = Math.max(0, width - 1);
  const h = Math.max(0, height - 1);

  return (
    <div
      className="dashed-border-container"
      style={{ width, height }}
      role={ariaLabel ? 'group' : undefined}
      aria-label={ariaLabel}
    >
      <svg
        className="dashed-border-container__frame"
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        aria-hidden="true"
        focusable="false"
      >
        <path d={painter.svgPath(w, h)} fill="none" stroke={color} strokeWidth={strokeWidth} />
      </svg>
      <div className="dashed-border-container__child">{child ?? children}</div>
    </div>
  );
}
