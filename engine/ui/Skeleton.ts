import { invoke, type Cb } from "../core/Callback";
import { EventDispatcher } from "../core/EventDispatcher";
import { warn } from "../core/Log";
import { Texture2D } from "../d3/Texture2D";
import type { Loader } from "../loader/Loader";
import { AnimationSlot, type UIAnimated } from "./AnimationList";
import { FrameTexture } from "./Atlas";
import { AutoPlay } from "./AutoPlay";
import {
  sampleKeys,
  sampleSteps,
  type BoneDef,
  type SkeletonAnimation,
  type SkeletonData,
} from "./formats/SkeletonFile";
import { Sprite } from "./Sprite";
import { currentUI } from "./uiCurrent";

/**
 * A cut-out skeleton read from `<base>.sk` with its picture `<base>.png`; makes independent players.
 * Events "complete" (once, when loaded) and "error" (once, when a file is missing or broken).
 */
export class SkeletonTemplate extends EventDispatcher {
  private data: SkeletonData | null = null;
  private picture: Texture2D | null = null;
  private regions = new Map<string, Texture2D>();
  private _loaded = false;
  private _failed = false;
  private started = false;

  /** Loads `<base>.sk` and `<base>.png`; `onComplete(template | null)` once. Templates are shared per base path. */
  static load(basePath: string, onComplete: Cb): void {
    const ui = currentUI();
    let t = ui.skeletonTemplates.get(basePath);
    if (!t) {
      t = new SkeletonTemplate();
      ui.skeletonTemplates.set(basePath, t);
      t.loadData(basePath + ".sk");
    }
    t.whenReady(onComplete);
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get failed(): boolean {
    return this._failed;
  }

  get animationNames(): readonly string[] {
    return this.data ? this.data.animations.map((a) => a.name) : [];
  }

  /** @internal */
  get skeletonData(): SkeletonData | null {
    return this.data;
  }

  /** Answers `cb(this | null)` once the load finished (at once when it already has). */
  whenReady(cb: Cb): void {
    if (this._loaded) invoke(cb, this);
    else if (this._failed) invoke(cb, null);
    else {
      // whichever ends the load drops the other, so a waiting player is not held by the shared template
      const done = (): void => settle(this);
      const failed = (): void => settle(null);
      const settle = (t: SkeletonTemplate | null): void => {
        this.off("complete", null, done);
        this.off("error", null, failed);
        invoke(cb, t);
      };
      this.once("complete", null, done);
      this.once("error", null, failed);
    }
  }

  loadData(skUrl: string): void {
    if (this.started) return;
    this.started = true;
    const loader = currentUI().engine.services.loader as Loader | undefined;
    if (!loader) {
      this.fail(`no loader for ${skUrl}`);
      return;
    }
    const pngUrl = skUrl.replace(/\.sk$/, "") + ".png";
    loader.load(
      skUrl,
      (data: unknown) => {
        if (!data) {
          this.fail(`skeleton ${skUrl} failed to load`);
          return;
        }
        this.data = data as SkeletonData;
        loader.load(
          pngUrl,
          (tex: unknown) => {
            if (!(tex instanceof Texture2D)) {
              this.fail(`skeleton picture ${pngUrl} failed to load`);
              return;
            }
            this.picture = tex;
            for (const [name, [x, y, w, h]] of this.data!.regions)
              this.regions.set(name, new FrameTexture(`${pngUrl}#${name}`, tex, { x, y, width: w, height: h }, w, h));
            this._loaded = true;
            this.emit("complete");
          },
          undefined,
          "image",
        );
      },
      undefined,
      "skeleton",
    );
  }

  /** A new, independent player. */
  createPlayer(): Skeleton {
    const s = new Skeleton();
    s.bindTemplate(this);
    return s;
  }

  /** @internal */
  regionTexture(name: string | null): Texture2D | null {
    return name ? (this.regions.get(name) ?? null) : null;
  }

  private fail(message: string): void {
    if (this._failed || this._loaded) return;
    this._failed = true;
    currentUI().engine.log.error(message);
    this.emit("error", message);
  }
}

interface BoneNode {
  def: BoneDef;
  sprite: Sprite;
}

/**
 * A player of one skeleton template: one sprite per bone, posed on the engine clock.
 * Events "ended" (a non-looping play ended, holding its last pose) and "looped" (each loop end).
 */
export class Skeleton extends Sprite implements UIAnimated {
  paused = false;
  speed = 1;
  private template: SkeletonTemplate | null = null;
  private bones: BoneNode[] = [];
  private anim: SkeletonAnimation | null = null;
  private time = 0;
  private looping = false;
  private readonly slot = new AnimationSlot(this);

  get currentName(): string {
    return this.anim?.name ?? "";
  }

  get isPlaying(): boolean {
    return this.slot.active;
  }

  /** True once a loaded template is bound. */
  get hasTemplate(): boolean {
    return !!this.template?.skeletonData;
  }

  /** @internal builds the bone sprites of a loaded template */
  bindTemplate(t: SkeletonTemplate): void {
    this.stop();
    for (const b of this.bones) b.sprite.destroy();
    this.bones = [];
    this.template = t;
    const data = t.skeletonData;
    if (!data) return;
    const byName = new Map<string, Sprite>();
    for (const def of data.bones) {
      const sprite = new Sprite();
      sprite.name = def.name;
      (byName.get(def.parent ?? "") ?? this).addChild(sprite);
      byName.set(def.name, sprite);
      this.bones.push({ def, sprite });
    }
    this.pose(null, 0);
  }

  play(nameOrIndex: string | number, loop: boolean, restart = true): void {
    const data = this.template?.skeletonData;
    if (!data) {
      warn(`skeleton: play("${nameOrIndex}") before the template loaded`);
      return;
    }
    const anim =
      typeof nameOrIndex === "number"
        ? data.animations[nameOrIndex]
        : data.animations.find((a) => a.name === nameOrIndex);
    if (!anim) {
      warn(`skeleton: no animation "${nameOrIndex}"`);
      return;
    }
    if (!restart && this.slot.active && this.anim === anim) {
      this.looping = loop;
      return;
    }
    this.anim = anim;
    this.looping = loop;
    this.time = 0;
    this.pose(anim, 0);
    this.slot.start();
  }

  stop(): void {
    this.slot.stop();
  }

  /** @internal */
  advanceUI(_now: number, delta: number): void {
    const anim = this.anim;
    if (this.destroyed || !anim) {
      this.stop();
      return;
    }
    if (this.paused) return;
    this.time += (delta * this.speed) / 1000;
    const d = anim.duration;
    if (this.time >= d - 1e-9) {
      if (this.looping && d > 0) {
        this.time = Math.max(0, this.time - d * Math.floor((this.time + 1e-9) / d));
        this.pose(anim, this.time);
        this.emit("looped");
        return;
      }
      this.time = d;
      this.pose(anim, d);
      this.stop();
      this.emit("ended");
      return;
    }
    this.pose(anim, this.time);
  }

  /**
   * Sets every bone to the setup pose overlaid with the animation at time t. The bones' fields are
   * written directly; each bone is then measured once (children first) and this player once.
   */
  private pose(anim: SkeletonAnimation | null, t: number): void {
    const tpl = this.template;
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) {
      const { def, sprite } = bones[i];
      const track = anim ? anim.tracks.get(def.name) : undefined;
      const props = track ? track.props : undefined;
      sprite._writePose(
        valueAt(props?.x, def.x, t),
        valueAt(props?.y, def.y, t),
        valueAt(props?.rotation, def.rotation, t),
        valueAt(props?.scaleX, def.scaleX, t),
        valueAt(props?.scaleY, def.scaleY, t),
        valueAt(props?.alpha, def.alpha, t),
        def.pivotX,
        def.pivotY,
      );
      const steps = track?.region;
      const region = steps && steps.length > 0 ? sampleSteps(steps, t) : def.region;
      const tex = tpl ? tpl.regionTexture(region) : null;
      if (sprite.texture !== tex) sprite._setPoseTexture(tex);
    }
    for (let i = bones.length - 1; i >= 0; i--) bones[i].sprite._remeasureAfterPose();
    this.invalidateMeasure();
  }
}

/** A bone value: the track sampled at t, or the setup value where the track has no keys. */
function valueAt(keys: [number, number][] | undefined, setup: number, t: number): number {
  return keys && keys.length > 0 ? sampleKeys(keys, t) : setup;
}

/** A skeleton in a scene file: loads its template from `url` and, with `autoplay`, plays at enable. */
export class SkeletonPlayer extends Skeleton {
  private _url = "";
  index = 0;
  animation = "";
  loop = true;
  private ticket = 0;
  private readonly auto = new AutoPlay(
    this,
    () => this.autoStart(),
    () => this.stop(),
  );

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this._url = v == null ? "" : String(v);
    const ticket = ++this.ticket;
    if (!this._url) return;
    SkeletonTemplate.load(this._url.replace(/\.sk$/, ""), (t: SkeletonTemplate | null) => {
      if (ticket !== this.ticket || !t || this.destroyed) return;
      this.bindTemplate(t);
      this.auto.poke();
    });
  }

  get autoplay(): boolean {
    return this.auto.on;
  }
  set autoplay(v: boolean) {
    this.auto.on = v;
  }

  /** Autoplay is due: plays once the template is bound, unless already playing. */
  private autoStart(): void {
    if (this.isPlaying || !this.hasTemplate) return;
    this.play(this.animation !== "" ? this.animation : this.index, this.loop);
  }
}
