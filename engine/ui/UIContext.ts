import type { Engine } from "../core/Engine";
import { servicesOf } from "../core/Services";
import { Phase } from "../core/Step";
import { loaderOf } from "../loader/installLoader";
import { AnimationList } from "./AnimationList";
import { parseAtlas } from "./formats/AtlasFile";
import { parseFrameAnimation } from "./formats/FrameAnimationFile";
import { parseSceneFile } from "./formats/SceneFile";
import { parseSkeleton } from "./formats/SkeletonFile";
import { InputRouter } from "./InputRouter";
import { setDirtySink, type Node2D } from "./Node2D";
import type { SceneNode } from "./SceneFormat";
import type { SkeletonTemplate } from "./Skeleton";
import { Stage, type StageScreen } from "./Stage";
import { setTextMeasurer } from "./TextMetrics";
import { TweenRunner } from "./Tween";
import { UI_SERVICE, uiOf } from "./uiCurrent";
import { SceneService } from "./UIScene";
import { WidgetRegistry } from "./WidgetRegistry";

declare module "../core/Services" {
  interface EngineServices {
    ui?: UIContext;
    stage?: Stage;
  }
}

/** A fixed design-size screen for engines made without core services (unit tests of ui alone). */
function fixedScreen(width: number, height: number): StageScreen {
  return {
    width,
    height,
    isFocused: true,
    setSize() {},
    on() {
      return this as never;
    },
    off() {
      return this as never;
    },
  } as unknown as StageScreen;
}

/**
 * The UI state of one engine: the stage, tweens and UI animations (phase 5), the input router, the
 * widget registry, scene files and shared skeleton templates.
 */
export class UIContext {
  readonly stage: Stage;
  readonly tweens: TweenRunner;
  readonly animations: AnimationList;
  readonly router: InputRouter;
  readonly widgets = new WidgetRegistry();
  readonly scenes: SceneService;
  readonly skeletonTemplates = new Map<string, SkeletonTemplate>();

  constructor(readonly engine: Engine) {
    const screen = servicesOf(engine).screen ?? fixedScreen(1336, 540);
    this.stage = new Stage(screen);
    this.tweens = new TweenRunner(engine.clock);
    this.animations = new AnimationList(engine.clock);
    this.router = new InputRouter(this.stage, () => engine.clock.time);
    this.scenes = new SceneService(engine, this.widgets);
    servicesOf(engine).screen?.on("blur", this.router, this.router.cancelAll);
  }

  /** Builds a node tree from a scene-node template (list cells). */
  instantiate(template: SceneNode): Node2D | null {
    return this.scenes.builder.instantiate(template);
  }
}

/**
 * Installs the UI module on an engine when it is made (after core and the loader): fresh UI state,
 * the tween and UI animation phase, the stage as `engine.stage`, and the parsers of our 2D files.
 */
export function installUI(engine: Engine): UIContext {
  const existing = uiOf(engine);
  if (existing) return existing;
  // process-wide hooks of a previous engine's renderer do not carry over
  setDirtySink(null);
  setTextMeasurer(null);
  const ctx = new UIContext(engine);
  engine.services[UI_SERVICE] = ctx;
  servicesOf(engine).stage = ctx.stage;
  engine.step.register(Phase.Tweens, ctx.tweens);
  engine.step.register(Phase.Tweens, ctx.animations);
  const loader = loaderOf(engine);
  if (loader) {
    loader.registerType("atlas", "atlas", parseAtlas);
    loader.registerType("ani", "frameAnimation", parseFrameAnimation);
    loader.registerType("sk", "skeleton", parseSkeleton);
    loader.registerType("scene", "uiScene", parseSceneFile);
  } else engine.log.warn("ui: the engine has no loader; skins and scene files cannot load");
  return ctx;
}
