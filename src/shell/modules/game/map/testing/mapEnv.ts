import { engine, Node3D, type HeadlessEngine, type Scene3D } from "engine";
import { startedData } from "../../../../../data/dataTestKit";
import { dts } from "../../../../../data/dts";
import { tbs } from "../../../../../data/tbs";
import { FrameManager } from "../../../../../framework/FrameManager";
import { event } from "../../../../../libs/morva/event";
import { DRes } from "../../../../../resources/DRes";
import { LoaddingScreens } from "../../../../../ui/LoaddingScreens";
import { ModelSpriteClasses } from "../../../../../resources/ModelSpriteClasses";
import { installEffects } from "../../util3d/installEffects";
import { clearLevel, liveScene, publishLevel } from "../../util3d/testing/liveScene";
import { installMapStore } from "../installMapStore";
import type { MapLevelScene } from "../../level/levelContext";
import { MapLogicSlot } from "../../level/levelContext";

export interface MapEnv {
  h: HeadlessEngine;
  /** Error-level log lines. */
  errors: string[];
  scene: Scene3D;
  map: Node3D;
  level: MapLevelScene;
  /** Progress values reported to the loading screen. */
  progress: number[];
  /** Caches the two archives of a map row (and its default mission); the loader's completion line is dropped. */
  preload(mapId: number): void;
  /** Sets the map id and loads it into the scene's node "map". */
  load(mapId: number): void;
  /** Bus events of the given names, in the order sent. */
  listen(...names: string[]): string[];
  dispose(): void;
}

/**
 * A headless level over the shipped tables and archives: stores, frame scheduler, resource manager, a
 * live scene with its node "map" published as the level's scene, the loading screen's progress recorded.
 */
export function mapEnv(): MapEnv {
  const { h, errors } = startedData();
  ModelSpriteClasses.reset();
  installMapStore();
  FrameManager.init();
  const res = DRes.init();
  installEffects();
  const scene = liveScene();
  const map = scene.findChild("map")!;
  const level = publishLevel({ mainscene: scene, player: null, GamePause: true } as never) as MapLevelScene;
  const progress: number[] = [];
  LoaddingScreens.prosshandler = (v: number) => progress.push(v);
  dts.map.setMap(map);
  const subs: [string, object][] = [];
  return {
    h,
    errors,
    scene,
    map,
    level,
    progress,
    preload(mapId) {
      const row = tbs.map.getTbBymap(mapId)!;
      let done: unknown = null;
      res.mapdata.preLoadMap(
        mapId + "|" + (dts.game.mission?.missionId ?? 1001),
        () => (done = true),
        () => (done = false),
      );
      if (!h.runUntil(() => done !== null, 600) || done !== true) throw new Error("archives of " + row.mapId);
      errors.length = 0;
    },
    load(mapId) {
      dts.map.mapId = mapId;
      dts.map.loadMpt();
    },
    listen(...names) {
      const seen: string[] = [];
      const target = {};
      for (const n of names) {
        event.on(n, () => seen.push(n), target);
        subs.push([n, target]);
      }
      return seen;
    },
    dispose() {
      for (const [n, t] of subs) event.off(n, null, t);
      // the level's scene goes with the level: its sprites run their clean-up
      scene.destroy();
      engine.timers.cancelAll(FrameManager.thisobj);
      FrameManager.dispose();
      LoaddingScreens.prosshandler = null;
      MapLogicSlot.logic = null;
      ModelSpriteClasses.reset();
      res.dispose();
      clearLevel();
      h.dispose();
    },
  };
}

/** A node standing for the player's sprite under "map", published as the level's player. */
export function fakePlayer(env: MapEnv, name = "player"): Node3D {
  const node = new Node3D(name);
  env.map.addChild(node);
  env.level.player = { owner: node };
  return node;
}
