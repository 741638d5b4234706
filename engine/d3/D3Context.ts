import { currentEngine, hasEngine, type Engine } from "../core/Engine";
import { PhaseList } from "../core/PhaseList";
import { Phase } from "../core/Step";
import type { PictureUrlMaker } from "./formats/ImageFile";

/** Per-step work of phase 6: animators, particle systems and trails. */
export interface Animated3D {
  /** Advances by one step of `deltaMs`. */
  advance(deltaMs: number): void;
}

/**
 * The d3 state of one engine (meshes, shaders, the animation phase list, mounted scenes,
 * the render-texture pool). It lives in the engine's service slots under `D3_SERVICE`;
 * `installD3` puts it there when the engine is made, so every engine starts clean.
 */
export class D3Context {
  /** Primitive meshes by their parameters. */
  readonly meshes = new Map<string, unknown>();
  /** Shader definitions by name. */
  readonly shaders = new Map<string, unknown>();
  /** Custom shader names already reported missing (logged once each). */
  readonly missingShaders = new Set<string>();
  /** Mounted scenes in mount order (the renderer draws these). */
  readonly scenes: unknown[] = [];
  /** Spare render textures by their five parameters. */
  readonly renderTexturePool = new Map<string, unknown[]>();
  renderTexturesLive = 0;
  /** Creation order of cameras (draw-order ties). */
  cameraSeq = 0;
  /** Browser: makes a url of a loaded picture's bytes, so the renderers draw it without fetching it again. */
  pictureUrl: PictureUrlMaker | null = null;
  /** Extra state other d3 modules keep per engine (the renderer's slot, parsers' defaults). */
  readonly slots: Record<string, unknown> = {};

  private readonly animated = new PhaseList<Animated3D>();

  constructor(private readonly deltaMs: () => number = () => 1000 / 60) {}

  /** Adds to the animation phase (enable order); an item added during the phase first runs next step. */
  addAnimated(a: Animated3D): void {
    this.animated.add(a);
  }

  removeAnimated(a: Animated3D): void {
    this.animated.remove(a);
  }

  get animatedCount(): number {
    return this.animated.count;
  }

  /** Phase 6. */
  run(): void {
    const dt = this.deltaMs();
    const list = this.animated.beginWalk();
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const a = list[i];
        if (a) a.advance(dt);
      }
    } finally {
      this.animated.endWalk();
    }
  }
}

export const D3_SERVICE = "d3";

/** The state used when no engine exists yet (content built before an engine, plain unit tests). */
let detached: D3Context | null = null;

/** Puts fresh d3 state on an engine and registers its animation phase (`installD3` adds the file formats). */
export function attachD3(engine: Engine): D3Context {
  const ctx = new D3Context(() => engine.clock.delta);
  engine.services[D3_SERVICE] = ctx;
  engine.step.register(Phase.Animation3D, ctx);
  return ctx;
}

export function d3Of(engine: Engine): D3Context | null {
  return (engine.services[D3_SERVICE] as D3Context | undefined) ?? null;
}

/** The d3 state of the current engine, installing it on first use; a detached state before any engine. */
export function currentD3(): D3Context {
  if (!hasEngine()) return (detached ??= new D3Context());
  const e = currentEngine();
  return d3Of(e) ?? attachD3(e);
}
