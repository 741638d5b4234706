import { createHeadlessEngine, type HeadlessEngine } from "../../headless/createHeadlessEngine";
import { installLoader, loaderOf } from "../../loader/installLoader";
import type { Loader } from "../../loader/Loader";
import { d3Of } from "../D3Context";
import { installD3 } from "../installD3";
import { Scene3D, type MountHost } from "../Scene3D";

/** A stand-in for the UI node a scene hangs under; flip `activeInLive` and sync the scene. */
export class TestMount implements MountHost {
  activeInLive = true;
  visible = true;
}

/** A new scene hung under a live test mount and synced, so it is live at once. */
export function mountedScene(name = "scene"): { scene: Scene3D; mount: TestMount } {
  const scene = new Scene3D(name);
  const mount = new TestMount();
  scene.uiParent = mount;
  scene.lifecycle.sync();
  return { scene, mount };
}

export interface D3TestEngine {
  h: HeadlessEngine;
  engine: HeadlessEngine["engine"];
  loader: Loader;
  step(n?: number): void;
  /** A new scene mounted under a live test mount. */
  liveScene(name?: string): { scene: Scene3D; mount: TestMount };
  /** Log lines written so far. */
  readonly logLines: string[];
}

/**
 * A headless engine with d3 installed (and a loader over `assetsRoot`, when the factory did not make one).
 * The console sink is silenced; log lines stay readable.
 */
export function d3TestEngine(assetsRoot = "assets"): D3TestEngine {
  const h = createHeadlessEngine({ assetsRoot });
  const engine = h.engine;
  engine.log.sink = () => {};
  const loader = loaderOf(engine) ?? installLoader(engine, { assetsRoot, latencySteps: 1 });
  if (!d3Of(engine) || !d3Of(engine)!.slots.formats) installD3(engine);
  return {
    h,
    engine,
    loader,
    step(n = 1) {
      h.step(n);
    },
    liveScene: mountedScene,
    get logLines() {
      return engine.log.lines;
    },
  };
}
