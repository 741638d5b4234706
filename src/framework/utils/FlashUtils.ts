import { engine, invoke, type Cb } from "engine";

type Colored = { color: string };

/** Writes one property of a widget; the colour blink drives it. */
export class FlashUtils {
  /** Stores a number only. */
  count = 0;

  constructor(
    readonly target: Record<string, unknown>,
    readonly prop: string,
  ) {}

  setValue(v: unknown): void {
    this.target[this.prop] = v;
  }

  /**
   * Blinks the widget's colour between `color` and its own, switching every ⌊time / count / 2⌋ ms, and
   * runs `done` on the switch that makes `count` turns to `color` (the first counting as done).
   */
  static colorToTargetFish(widget: Colored, color: string, time: number, count: number, done?: Cb | null): void {
    const flash = new FlashUtils(widget as unknown as Record<string, unknown>, "color");
    const step = Math.floor(time / count / 2);
    const start = widget.color;
    const same = (a: string, b: string) => String(a).toLowerCase() === String(b).toLowerCase();
    let switches = 1;
    let next = 0;
    const tick = () => {
      if (switches >= count) {
        invoke(done);
        return;
      }
      engine.timers.after(
        step,
        flash,
        () => {
          const c = next % 2 === 0 ? color : start;
          next++;
          flash.setValue(c);
          if (same(c, color)) switches++;
          tick();
        },
        undefined,
        false,
      );
    };
    tick();
  }
}
