/**
 * The map test scene (`?test=map`): the game's tables and stores start the way start-up does, map 2001
 * is loaded from its archives into a level scene, its placed objects stream in nearest first, and a
 * camera orbits the map's origin while a point under it stands in for the player, so the streaming and
 * the distance bands follow the camera round the map.
 */
import { engine, Node3D, Vector3, type Engine } from "engine";
import { dts } from "../../src/data/dts";
import { FrameManager } from "../../src/framework/FrameManager";
import { LevelContext } from "../../src/framework/LevelContext";
import { DRes } from "../../src/resources/DRes";
import { installMapStore, mptOf } from "../../src/shell/modules/game/map/installMapStore";
import { installEffects } from "../../src/shell/modules/game/util3d/installEffects";
import { loadTables } from "./gameData";
import { testLevel } from "./testLevel";

const MAP_ID = 2001;
const MISSION_ID = 1001;
/** The orbit: centre, radius and height of the camera, and the radius of the point that stands for the player. */
const CENTRE = new Vector3(256, 0, 256);
const ORBIT_RADIUS = 34;
const ORBIT_HEIGHT = 18;
const WALK_RADIUS = 20;
const ORBIT_MS = 30000;
/** The level logic's band refresh runs every 10 frames. */
const BAND_PERIOD = 10;

/** What the browser test can ask of the running scene. */
export interface MapTest {
  /** True once the first streaming pass has ended. */
  ready(): boolean;
  /** Model sprites whose model is in and shown. */
  shownModels(): number;
  /** Render entries made so far, and in all. */
  made(): number;
  entries(): number;
}

export function runMapTest(_engine?: Engine): MapTest {
  const owner = {};
  FrameManager.init();
  DRes.init();
  const { scene, map, camera } = testLevel("map test", { far: 600, sunIntensity: 0.85, sunEuler: [-55, 35] });
  engine.stage.addChild(scene);
  const walker = new Node3D("player");
  const context = { mainscene: scene, camera, GamePause: true, player: null as { owner: Node3D } | null };
  LevelContext.set(context);

  const orbit = () => {
    const a = ((engine.clock.time % ORBIT_MS) / ORBIT_MS) * Math.PI * 2;
    camera.transform.setLocalPositionXYZ(
      CENTRE.x + Math.sin(a) * ORBIT_RADIUS,
      ORBIT_HEIGHT,
      CENTRE.z + Math.cos(a) * ORBIT_RADIUS,
    );
    camera.transform.lookAt(CENTRE);
    walker.transform.setLocalPositionXYZ(CENTRE.x + Math.sin(a) * WALK_RADIUS, 0, CENTRE.z + Math.cos(a) * WALK_RADIUS);
  };
  orbit();
  engine.timers.everyFrames(1, owner, orbit);

  loadTables(() => {
    installEffects();
    installMapStore();
    dts.map.setMap(map);
    DRes.inst.mapdata.preLoadMap(MAP_ID + "|" + MISSION_ID, () => {
      dts.map.mapId = MAP_ID;
      dts.map.loadMpt();
      // the point under the camera stands for the player from here on
      map.addChild(walker);
      context.player = { owner: walker };
      engine.timers.everyFrames(BAND_PERIOD, owner, () => mptOf(dts.map)?.refThing(walker.transform));
    });
  });

  const entries = () => mptOf(dts.map)?.renderFuncs ?? [];
  return {
    ready: () => !!dts.game?.isFinish,
    shownModels: () => {
      let n = 0;
      const walk = (node: Node3D) => {
        for (const c of node.children) {
          if (c.name === "body" && c.activeInTree) n++;
          walk(c);
        }
      };
      walk(map);
      return n;
    },
    made: () => entries().filter((e) => e.isCache).length,
    entries: () => entries().length,
  };
}
