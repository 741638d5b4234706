import { Ease, engine, invoke, Tween, type Cb, type Node2D } from "engine";
import { BaseScript } from "../framework/BaseScript";

interface Geometry {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
}

/** The node's drawn size, x scale and place when an effect starts; the effect scales about them. */
function startPose(n: Node2D): { w: number; h: number; a: number; x: number; y: number } {
  return { w: n.width * n.scaleX, h: n.height * n.scaleY, a: n.scaleX, x: n.x, y: n.y };
}

/**
 * Widget effects on two channels: the transform channel (breathing, pop-in, shake) and the opacity
 * channel (pulse). Destroying the component stops both where they are.
 */
export class ButtonEffect extends BaseScript {
  isDispose = false;
  btnTween: Tween | null = null;
  btn2Tween: Tween | null = null;
  souce: Geometry | null = null;

  private get node(): Node2D | null {
    return this.owner as Node2D | null;
  }

  private get stopped(): boolean {
    return this.isDispose || !this.node;
  }

  override onEnable(): void {
    super.onEnable();
    this.clearChannels();
  }

  /** Endless breathing: 10 % bigger about the centre and back, each half taking `speed` ms. */
  playhuxi(speed = 1000): this {
    const n = this.node;
    if (!n) return this;
    const { w, h, a, x, y } = startPose(n);
    const grow = () => {
      if (this.stopped) return;
      this.btnTween = Tween.to(
        n,
        { x: x - 0.05 * w, y: y - 0.05 * h, scaleX: 1.1 * a, scaleY: 1.1 * a },
        speed,
        Ease.linear,
        shrink,
      );
    };
    const shrink = () => {
      if (this.stopped) return;
      this.btnTween = Tween.to(n, { x, y, scaleX: a, scaleY: a }, speed, Ease.linear, grow);
    };
    grow();
    return this;
  }

  /** Pops the widget in from its centre to k × its scale and back, then destroys this component and runs `done`. */
  playTDSizeFlash(done?: Cb | null, k = 1.1, t1 = 150, t2 = 300, wait = 0): this {
    const n = this.node;
    if (!n) return this;
    const { w, h, a, x, y } = startPose(n);
    const start = () => {
      if (this.stopped) return;
      n.visible = true;
      n.setScale(0, 0);
      n.setPosition(x + w / 2, y + h / 2);
      this.btnTween = Tween.to(
        n,
        { x: x - (w * (k - 1)) / 2, y: y - (h * (k - 1)) / 2, scaleX: k * a, scaleY: k * a },
        t1,
        Ease.quadOut,
        () => {
          if (this.stopped) return;
          this.btnTween = Tween.to(n, { x, y, scaleX: a, scaleY: a }, t2, Ease.quadIn, () => {
            this.destroy();
            invoke(done);
          });
        },
      );
    };
    if (wait > 0) engine.timers.after(wait, this, start);
    else start();
    return this;
  }

  /** Endless opacity pulse between 1 and 0.5, one second each way. */
  playhuxialpha(): this {
    const n = this.node;
    if (!n) return this;
    const up = () => {
      if (this.stopped) return;
      this.btn2Tween = Tween.to(n, { alpha: 1 }, 1000, Ease.linear, down);
    };
    const down = () => {
      if (this.stopped) return;
      this.btn2Tween = Tween.to(n, { alpha: 0.5 }, 1000, Ease.linear, up);
    };
    up();
    return this;
  }

  /** Endless shake bursts: ten −5°/+5° pairs of 40 ms each, back to 0, then a pause of `pause` ms. */
  zhendong(pause = 3000): this {
    const n = this.node;
    if (!n) return this;
    let pairs = 0;
    const left = () => {
      if (this.stopped) return;
      this.btnTween = Tween.to(n, { rotation: -5 }, 40, Ease.linear, right);
    };
    const right = () => {
      if (this.stopped) return;
      this.btnTween = Tween.to(n, { rotation: 5 }, 40, Ease.linear, () => {
        pairs++;
        if (pairs < 10) left();
        else settle();
      });
    };
    const settle = () => {
      if (this.stopped) return;
      this.btnTween = Tween.to(n, { rotation: 0 }, 40, Ease.linear, () => {
        if (this.stopped) return;
        this.btnTween = Tween.to(n, {}, pause, null, () => {
          pairs = 0;
          left();
        });
      });
    };
    left();
    return this;
  }

  setSouce(): this {
    const n = this.node;
    if (n) this.souce = { width: n.width, height: n.height, scaleX: n.scaleX, scaleY: n.scaleY, x: n.x, y: n.y };
    return this;
  }

  resSouce(): this {
    const n = this.node;
    const s = this.souce;
    if (n && s) {
      n.setSize(s.width, s.height);
      n.setScale(s.scaleX, s.scaleY);
      n.setPosition(s.x, s.y);
    }
    return this;
  }

  private clearChannels(): void {
    Tween.stop(this.btnTween);
    Tween.stop(this.btn2Tween);
    this.btnTween = null;
    this.btn2Tween = null;
  }

  override onDestroy(): void {
    this.isDispose = true;
    this.clearChannels();
    this.resSouce();
    super.onDestroy();
  }
}
