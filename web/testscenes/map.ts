/**
 * The map test scene (`?test=map`): the game's tables and stores start the way start-up does, map 2001
 * is loaded from its archives into a level scene, its placed objects stream in nearest first, and a
 * camera orbits the map's origin while a point under it stands in for the player, so the streaming and
 * the distance bands follow the camera round the map.
 */
import { Camera3D, DirectionalLight3D, engine, Node3D, Scene3D, SkyMaterial, Vector3, type Engine } from "engine";
import { registerStores, registerTables } from "../../src/data/index";
import { dts } from "../../src/data/dts";
import { FrameManager } from "../../src/framework/FrameManager";
import { LevelContext } from "../../src/framework/LevelContext";
import { morva } from "../../src/libs/morva/morva";
import { DRes } from "../../src/resources/DRes";
import { TABLE_FILES } from "../../src/resources/LoadingTableLoad";
import { installMapStore, mptOf } from "../../src/shell/modules/game/map/installMapStore";
import { installEffects } from "../../src/shell/modules/game/util3d/installEffects";

const TABLE_PATH = "res/table/";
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

function level(): { scene: Scene3D; map: Node3D; camera: Camera3D } {
  const scene = new Scene3D("map test");
  scene.ambientColor.setRGB(0.45, 0.45, 0.5);
  const sun = scene.addChild(new DirectionalLight3D("sun"));
  sun.transform.setLocalEulerXYZ(-55, 35, 0);
  sun.intensity = 0.85;
  const map = scene.addChild(new Node3D("map"));
  const camera = scene.addChild(new Camera3D(0, 0.3, 600));
  camera.name = "game camera";
  const sky = new SkyMaterial();
  sky.topColor.setRGB(0.25, 0.45, 0.85);
  sky.horizonColor.setRGB(0.8, 0.88, 1);
  sky.bottomColor.setRGB(0.4, 0.4, 0.45);
  camera.clearMode = "sky";
  camera.sky = sky;
  return { scene, map, camera };
}

export function runMapTest(_engine?: Engine): MapTest {
  const owner = {};
  FrameManager.init();
  DRes.init();
  const { scene, map, camera } = level();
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

  morva.table_path = TABLE_PATH;
  morva.isZip = false;
  engine.loader.loadAll(
    TABLE_FILES.map((f) => TABLE_PATH + f + ".json"),
    () => {
      registerTables();
      registerStores();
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
    },
  );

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
