import { Rect } from "../core/math";
import type { Texture2D } from "../d3/Texture2D";

/** One drawing command; the DOM renderer turns these into SVG, headless keeps them as data. */
export type DrawCommand =
  | {
      kind: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string | null;
      stroke?: string;
      lineWidth?: number;
    }
  | { kind: "circle"; x: number; y: number; r: number; fill: string | null; stroke?: string; lineWidth?: number }
  | {
      kind: "pie";
      x: number;
      y: number;
      r: number;
      start: number;
      end: number;
      fill: string | null;
      stroke?: string;
      lineWidth?: number;
    }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; color: string; lineWidth: number }
  | {
      kind: "polygon";
      x: number;
      y: number;
      points: number[];
      fill: string | null;
      stroke?: string;
      lineWidth?: number;
    }
  | { kind: "image"; tex: Texture2D; x: number; y: number; w: number; h: number };

/**
 * Vector drawing of a sprite: filled rectangles, circles, pies (cool-down rings, masks), lines,
 * polygons and pictures. Angles are degrees, 0 = +x, clockwise (y down).
 */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  /** Multiplies the alpha of fills. */
  fillAlpha = 1;
  /** Bumped by every change (the renderer and masks redraw when it moves). */
  version = 0;
  /** Called after every change (the owning sprite re-measures and marks itself for redraw). */
  onChange: (() => void) | null = null;

  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.changed();
  }

  rect(x: number, y: number, w: number, h: number, fill: string | null, stroke?: string, lineWidth?: number): void {
    this.push({ kind: "rect", x, y, w, h, fill, stroke, lineWidth });
  }

  circle(x: number, y: number, r: number, fill: string | null, stroke?: string, lineWidth?: number): void {
    this.push({ kind: "circle", x, y, r, fill, stroke, lineWidth });
  }

  /**
   * A pie sweeping clockwise from `startDeg` to `endDeg` (360 is added to an end below the start until
   * it is not smaller); a zero sweep draws nothing, 360 or more the full disc.
   */
  pie(
    x: number,
    y: number,
    r: number,
    startDeg: number,
    endDeg: number,
    fill: string | null,
    stroke?: string,
    lineWidth?: number,
  ): void {
    const [start, end] = pieSweep(startDeg, endDeg);
    if (end === start) return;
    this.push({ kind: "pie", x, y, r, start, end, fill, stroke, lineWidth });
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): void {
    this.push({ kind: "line", x1, y1, x2, y2, color, lineWidth });
  }

  polygon(x: number, y: number, points: number[], fill: string | null, stroke?: string, lineWidth?: number): void {
    this.push({ kind: "polygon", x, y, points: points.slice(), fill, stroke, lineWidth });
  }

  image(tex: Texture2D, x = 0, y = 0, w?: number, h?: number): void {
    this.push({ kind: "image", tex, x, y, w: w ?? tex.width, h: h ?? tex.height });
  }

  /** Local bounds of everything drawn (a pie counts as its full disc). */
  get bounds(): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const add = (x0: number, y0: number, x1: number, y1: number) => {
      minX = Math.min(minX, x0, x1);
      minY = Math.min(minY, y0, y1);
      maxX = Math.max(maxX, x0, x1);
      maxY = Math.max(maxY, y0, y1);
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
        case "image":
          add(c.x, c.y, c.x + c.w, c.y + c.h);
          break;
        case "circle":
        case "pie":
          add(c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r);
          break;
        case "line":
          add(c.x1, c.y1, c.x2, c.y2);
          break;
        case "polygon":
          for (let i = 0; i + 1 < c.points.length; i += 2)
            add(c.x + c.points[i], c.y + c.points[i + 1], c.x + c.points[i], c.y + c.points[i + 1]);
          break;
      }
    }
    if (minX === Infinity) return new Rect(0, 0, 0, 0);
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  private push(c: DrawCommand): void {
    this.commands.push(c);
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.onChange?.();
  }
}

/** Normalised sweep of a pie: [start, end] with end ≥ start, capped at one full turn. */
export function pieSweep(startDeg: number, endDeg: number): [number, number] {
  let end = endDeg;
  if (end < startDeg) {
    const turns = Math.ceil((startDeg - end) / 360);
    end += turns * 360;
  }
  if (end - startDeg >= 360) end = startDeg + 360;
  return [startDeg, end];
}
