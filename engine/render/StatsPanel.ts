import type { StatsView } from "../core/StatsSwitch";

/** The render figures the panel reads (the browser engine's `renderStats`). */
export interface StatsSource {
  drawCalls: number;
  triangles: number;
  nodes2d: number;
  nodes3d: number;
  msLogic: number;
  msRender: number;
}

/** The panel refreshes this often (ms); every frame would cost more than it tells. */
export const STATS_REFRESH_MS = 250;

const PANEL_STYLE =
  "position:absolute;z-index:998;pointer-events:none;white-space:pre;padding:4px 6px;" +
  "background:rgba(0,0,0,0.6);color:#0f0;font:12px/1.3 monospace";

const ms = (n: number) => n.toFixed(1);

/** The panel's text: fps, step and render time, draw calls and triangles, 2D and 3D node counts. */
export function statsText(s: StatsSource, fps: number): string {
  return [
    `fps ${Math.round(fps)}`,
    `step ${ms(s.msLogic)} ms  render ${ms(s.msRender)} ms`,
    `draw calls ${s.drawCalls}  triangles ${s.triangles}`,
    `nodes 2D ${s.nodes2d}  3D ${s.nodes3d}`,
  ].join("\n");
}

/** Counts rendered frames; every `STATS_REFRESH_MS` it says it is time to refresh and what the frame rate was. */
export class FrameRateMeter {
  fps = 0;
  private since = -1;
  private frames = 0;

  /** Call once per rendered frame; true when the rate was just measured anew. */
  frame(now: number): boolean {
    if (this.since < 0) {
      this.since = now;
      this.frames = 0;
      return true;
    }
    this.frames++;
    const elapsed = now - this.since;
    if (elapsed < STATS_REFRESH_MS) return false;
    this.fps = (this.frames * 1000) / elapsed;
    this.since = now;
    this.frames = 0;
    return true;
  }

  /** Starts measuring afresh (the panel was hidden: the gap is no frame time). */
  reset(): void {
    this.since = -1;
    this.fps = 0;
  }
}

/** A small text panel over the stage at (x, y) stage units, refreshed a few times a second from `renderStats`. */
export class StatsPanel implements StatsView {
  private el: HTMLDivElement | null = null;
  private readonly meter = new FrameRateMeter();

  constructor(
    private readonly stageElement: HTMLElement,
    private readonly stats: StatsSource,
  ) {}

  show(x: number, y: number): void {
    if (!this.el) {
      const el = document.createElement("div");
      el.className = "engine-stats";
      el.style.cssText = PANEL_STYLE;
      this.el = el;
      this.meter.reset();
    }
    this.el.style.left = `${x}px`;
    this.el.style.top = `${y}px`;
    // last child of the stage: above the UI and the 3D canvases
    this.stageElement.appendChild(this.el);
    this.el.textContent = statsText(this.stats, this.meter.fps);
  }

  hide(): void {
    this.el?.remove();
    this.el = null;
  }

  /** After each rendered frame. */
  frame(now: number): void {
    if (!this.el) return;
    if (this.meter.frame(now)) this.el.textContent = statsText(this.stats, this.meter.fps);
  }
}
