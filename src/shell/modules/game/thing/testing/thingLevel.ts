import { Camera3D, Node3D, type Scene3D } from "engine";
import { effectsEnv, type EffectsEnv } from "../../util3d/testing/effectsEnv";
import { liveScene, publishLevel } from "../../util3d/testing/liveScene";
import type { Level3DScene, LevelHud } from "../../level/sceneApi";
import { ThingRegistry } from "../../level/ThingRegistry";
import { installRangeQueries } from "../CheckDistanceAction";

/** Prefabs of the shipped content pack that the thing tests stand on. */
export const ROLE_PREFAB = "res/res3D/role/11810001.lh";
export const MONSTER_PREFAB = "res/res3D/role/11813001.lh";
export const PROP_PREFAB = "res/res3D/prop_res/11230012.lh";
export const TILE_PREFAB = "res/res3D/3dmap/10503001.lh";

export interface ThingLevel {
  env: EffectsEnv;
  scene: Scene3D;
  map: Node3D;
  camera: Camera3D;
  level: Level3DScene;
  things: ThingRegistry;
  /** The HUD's hp bar and label. */
  hud: LevelHud & { img_rolehp: { width: number }; rolehpNum: { text: string } };
  /** A clone of the prefab under `parent`, loaded now (the run fails when it does not arrive). */
  model(url: string, parent: Node3D, name?: string): Node3D;
  /** A sprite node under "map" named `name`, at (x, y, z). */
  sprite(name: string, x?: number, y?: number, z?: number): Node3D;
  dispose(): void;
}

/** A level over the shipped assets: live scene with "map", a game camera, the thing registry and a HUD bar. */
export function thingLevel(): ThingLevel {
  const env = effectsEnv();
  // the level logic lets the 3D helpers reach the query components
  installRangeQueries();
  const scene = liveScene();
  const map = scene.findChild("map")!;
  const camera = new Camera3D();
  camera.transform.setLocalPositionXYZ(0, 3, 10);
  scene.addChild(camera);
  const things = new ThingRegistry();
  const hud = { img_rolehp: { width: 200 }, rolehpNum: { text: "" } };
  const level = publishLevel({ mainscene: scene, camera, things, isGameing: true, GamePause: false, ui: hud });
  return {
    env,
    scene,
    map,
    camera,
    level,
    things,
    hud,
    model(url, parent, name) {
      let got: Node3D | null | undefined;
      env.res.load3d.thingRes(url, parent, (n: Node3D | null) => (got = n));
      if (!env.h.runUntil(() => got !== undefined, 240) || !got) throw new Error("model " + url + " did not arrive");
      if (name) got.name = name;
      return got;
    },
    sprite(name, x = 0, y = 0, z = 0) {
      const n = new Node3D(name);
      n.transform.setLocalPositionXYZ(x, y, z);
      map.addChild(n);
      return n;
    },
    dispose() {
      env.dispose();
    },
  };
}
