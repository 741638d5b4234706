import { BoxCollider3D, createHeadlessEngine, Node3D, Scene3D, Vector3, type HeadlessEngine } from "engine";
import { afterEach, beforeEach } from "vitest";
import { LevelContext } from "../../../../../framework/LevelContext";
import type { Level3DScene } from "../../level/sceneApi";

/** A stand-in for the UI node a scene hangs under. */
class TestMount {
  activeInLive = true;
  visible = true;
}

/** A new 3D scene that is live (its components enable, its physics answers rays), with a child "map". */
export function liveScene(name = "level"): Scene3D {
  const scene = new Scene3D(name);
  (scene as unknown as { uiParent: TestMount }).uiParent = new TestMount();
  (scene as unknown as { lifecycle: { sync(): void } }).lifecycle.sync();
  const map = new Node3D("map");
  scene.addChild(map);
  return scene;
}

/** Publishes a per-level context as `api.scene`; returns it. */
export function publishLevel(level: Level3DScene): Level3DScene {
  LevelContext.set(level);
  return level;
}

export function clearLevel(): void {
  LevelContext.set(undefined);
}

/** A node under `parent` at (x, y, z) carrying a box collider of the size. */
export function boxAt(
  parent: Node3D,
  name: string,
  at: [number, number, number],
  size: [number, number, number] = [1, 1, 1],
  trigger = false,
): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(...at);
  const c = n.addComponent(BoxCollider3D);
  c.size = new Vector3(...size);
  c.isTrigger = trigger;
  parent.addChild(n);
  return n;
}

/** A bare headless engine with silenced console. */
export function quietEngine(): HeadlessEngine {
  const h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  return h;
}

/** A quiet headless engine for each test of the enclosing block, the level context cleared after it; answers its getter. */
export function quietLevelEngine(): () => HeadlessEngine {
  let h: HeadlessEngine;
  beforeEach(() => {
    h = quietEngine();
  });
  afterEach(() => {
    clearLevel();
    h.dispose();
  });
  return () => h;
}
