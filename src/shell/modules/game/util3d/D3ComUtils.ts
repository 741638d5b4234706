import { Ease, eulerToQuat, invoke, Quaternion, Tween, type Cb, type Node3D, type Transform3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import type { AxisLetter } from "./D3calculateUtils";
import { restPoseOf, type RestPose } from "./RestPose";

type PosProp = "localPositionX" | "localPositionY" | "localPositionZ";
const POS: Record<string, PosProp> = { X: "localPositionX", Y: "localPositionY", Z: "localPositionZ" };
const WORLD_AXIS: Record<string, [number, number, number]> = { X: [1, 0, 0], Y: [0, 1, 0], Z: [0, 0, 1] };
/** Length of one scale leg and of one timed-spin leg. */
const LEG_MS = 120;

/** The callback of a running action, with the chain it belongs to. */
interface Pending {
  chain: object;
  cb: Cb | null | undefined;
}

/**
 * Carries out the effect player's action rows on one node: jump, scale sequence, timed spin, a spin
 * that lasts until `playNext`, and a shake. Each action calls its callback once when done, or when
 * another action on the node cuts it short.
 */
export class D3ComUtils extends BaseScript {
  tr: Transform3D | null = null;
  state: "ro" | null = null;
  dir: string | null = null;
  value: number | null = null;
  handler: Cb | null = null;
  save3dData: RestPose | null = null;

  /** The action that owns the transform's tweens, and the one that owns the node's wait. */
  private onTransform: Pending | null = null;
  private onNode: Pending | null = null;

  override onEnable(): void {
    this.tr = (this.owner as Node3D | null)?.transform ?? null;
  }

  private get transform(): Transform3D | null {
    return this.tr ?? (this.owner as Node3D | null)?.transform ?? null;
  }

  /** Stops the transform's tweens; an action of another chain that was running there is called back. */
  private stopTr(chain: object): void {
    const t = this.transform;
    if (t) Tween.stopAll(t);
    const cut = this.onTransform;
    if (cut && cut.chain !== chain) {
      this.onTransform = null;
      invoke(cut.cb);
    }
  }

  private claimTr(chain: object, cb: Cb | null | undefined): void {
    this.stopTr(chain);
    this.onTransform = { chain, cb };
  }

  private finishTr(chain: object): void {
    const own = this.onTransform;
    if (own?.chain !== chain) return;
    this.onTransform = null;
    invoke(own.cb);
  }

  /** Runs tween legs on the transform one after another; then calls back. */
  private legs(
    chain: object,
    cb: Cb | null | undefined,
    list: { props: Record<string, number>; ms: number }[],
    end?: () => void,
  ): void {
    const t = this.transform;
    if (!t) {
      invoke(cb);
      return;
    }
    this.claimTr(chain, cb);
    const next = (i: number): void => {
      if (this.onTransform?.chain !== chain) return;
      Tween.stopAll(t);
      if (i >= list.length) {
        end?.();
        this.finishTr(chain);
        return;
      }
      Tween.to(t, list[i].props, list[i].ms, Ease.linear, () => next(i + 1));
    };
    next(0);
  }

  /** Along the axis by a at once, to b in 80 ms, to c in 180 ms; calls back after 260 ms. */
  jump(cb: Cb | null | undefined, axis: AxisLetter | string | null | undefined, valueText: string): void {
    const [a, b, c] = String(valueText).split("_").map(Number);
    const chain = {};
    const t = this.transform;
    if (!t) return void invoke(cb);
    this.claimTr(chain, cb);
    const prop = POS[axis ?? "Y"] ?? POS.Y;
    const s = t[prop];
    t[prop] = s + a;
    this.legs(chain, cb, [
      { props: { [prop]: s + b }, ms: 80 },
      { props: { [prop]: s + c }, ms: 180 },
    ]);
  }

  /** Scales through the factors of the rest scale, 120 ms each; keeps the last. */
  scale(cb: Cb | null | undefined, _axis: unknown, valueText: string): void {
    const chain = {};
    this.stopTr(chain);
    this.savedata();
    const pose = this.save3dData!;
    const factors = String(valueText).split("_").map(Number);
    this.legs(
      chain,
      cb,
      factors.map((f) => ({
        props: { localScaleX: pose.l * f, localScaleY: pose.h * f, localScaleZ: pose.w * f },
        ms: LEG_MS,
      })),
    );
  }

  play(cb: Cb | null | undefined, axis: unknown, valueText: string): void {
    this.scale(cb, axis, valueText);
  }

  /** Spins `count` legs of 120 ms at the value in degrees per frame; then calls back. */
  onceRo(
    cb: Cb | null | undefined,
    axis: AxisLetter | string | null | undefined,
    valueText: string,
    count: number,
  ): void {
    const chain = {};
    this.stopTr(chain);
    const node = this.owner as Node3D | null;
    const cut = this.onNode;
    if (node) Tween.stopAll(node);
    this.onNode = { chain, cb };
    if (cut) invoke(cut.cb);
    const d = Number(valueText);
    let left = Number(count);
    const leg = (): void => {
      if (this.onNode?.chain !== chain) return;
      if (left > 0 && node) {
        left--;
        this.spinOn(axis ?? "Y", d);
        Tween.stopAll(node);
        Tween.to(node, {}, LEG_MS, null, leg);
        return;
      }
      this.spinOff();
      this.onNode = null;
      invoke(cb);
    };
    leg();
  }

  /** Starts a spin that only `playNext` ends. */
  ro(cb: Cb | null | undefined, axis: AxisLetter | string | null | undefined, valueText: string): void {
    this.spinOn(axis ?? "Y", Number(valueText));
    this.handler = cb ?? null;
  }

  playNext(): void {
    this.spinOff();
    const h = this.handler;
    this.handler = null;
    if (h) invoke(h);
  }

  /** Shakes around the rest position, puts the rest pose back, calls back. */
  vibrate(cb: Cb | null | undefined): void {
    const chain = {};
    this.stopTr(chain);
    this.savedata();
    const { x, y, z } = this.save3dData!;
    const at = (dx: number, dy: number, dz: number) => ({
      props: { localPositionX: x + dx, localPositionY: y + dy, localPositionZ: z + dz },
      ms: 20,
    });
    this.legs(chain, cb, [at(0.1, 0.1, 0.1), at(0.1, -0.1, -0.1), at(-0.1, 0.1, -0.1), at(-0.1, -0.1, 0.1)], () =>
      this.refSaveData(),
    );
  }

  savedata(): void {
    const t = this.transform;
    if (!t) return;
    this.save3dData = restPoseOf(t);
  }

  refSaveData(): void {
    const t = this.transform;
    const p = this.save3dData;
    if (!t || !p) return;
    t.setLocalPositionXYZ(p.x, p.y, p.z);
    t.setLocalScaleXYZ(p.l, p.h, p.w);
  }

  override onUpdate(): void {
    if (this.state !== "ro" || !this.dir || this.value === null) return;
    const u = WORLD_AXIS[this.dir];
    const t = this.transform;
    if (!u || !t) return;
    // a world-space turn composed here: the engine's world rotate mixes up its scratch quaternion under a parent
    const turn = eulerToQuat(u[0] * this.value, u[1] * this.value, u[2] * this.value, new Quaternion());
    t.rotation = turn.multiply(t.rotation);
  }

  private spinOn(axis: string, value: number): void {
    this.state = "ro";
    this.dir = axis;
    this.value = value;
  }

  private spinOff(): void {
    this.state = null;
    this.dir = null;
    this.value = null;
  }
}
