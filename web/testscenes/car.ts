/**
 * The car test scene (`?test=car`): the player sits in a car of the content pack on a ground with a few
 * markers, with the HUD's car controls: the steer buttons at the bottom left and the GO, BREAK and BRAKE
 * pedals at the bottom right, wired as the scene context wires them in car mode. The scene stands in for
 * the riding logic: the car is the ridden device, the car skill set is installed through the installer
 * and the tuning event is sent, so the car controller drives the car from the pedals. The camera follows
 * behind the car.
 */
import { engine, Node3D, Vector3, type Engine, type Node2D, type Scene3D } from "engine";
import { tbs } from "../../src/data/tbs";
import { EventNames } from "../../src/framework/EventNames";
import { FrameManager } from "../../src/framework/FrameManager";
import { KeyQuick } from "../../src/framework/KeyQuick";
import { LevelContext, type LevelContextView } from "../../src/framework/LevelContext";
import { MateUiSize } from "../../src/framework/script/MateUiSize";
import { event } from "../../src/libs/morva/event";
import { DRes } from "../../src/resources/DRes";
import type { CarMoveAction } from "../../src/shell/modules/game/action/CarMoveAction";
import { BTN_DIR } from "../../src/shell/modules/game/controls/BTN_DIR";
import { BTN_SPEED } from "../../src/shell/modules/game/controls/BTN_SPEED";
import { CarThing } from "../../src/shell/modules/game/thing/CarThing";
import { RoleThing } from "../../src/shell/modules/game/actor/RoleThing";
import type { ThingNode } from "../../src/shell/modules/game/thing/ThingNode";
import { ThingRegistry } from "../../src/shell/modules/game/level/ThingRegistry";
import { GameConfig } from "../../src/startup/GameConfig";
import { LayerManager } from "../../src/ui/LayerManager";
import { JackBtnDirViewUI, JackCarSpeedFuncBtnViewUI } from "../../src/uishell/ui";
import { loadTables, loadUi } from "./gameData";
import { startRide } from "./rideStandIn";
import { box, loadBody, loadSpriteBody, openGrid, testLevel, type TestLevel } from "./testLevel";

const ROLE = "res/res3D/role/11810001.lh";
const CAR_DEVICE = 70005;
/** The car skill set. */
const CAR_SET = 200006;
/** The map's rectangle and the car's start. */
const MAP_SIZE = 80;
const START = new Vector3(40, 0, 20);
/** The chase camera: distance behind and height over the car. */
const CAM_BACK = 9;
const CAM_UP = 4.5;

/** What the browser test can ask of the running scene. */
export interface CarTest {
  ready(): boolean;
  /** The car's map position (x, y, z) and world yaw. */
  car(): number[];
  /** The car controller's speed. */
  speed(): number;
  /** The stage centre of a car control: "btn_go", "btn_break", "btn_sc", "btn_carleft", "btn_carright". */
  control(name: string): number[];
}

function level(): TestLevel {
  const { scene, map, camera } = testLevel("car test", { far: 300, sunIntensity: 0.85 });
  box(map, "ground", [MAP_SIZE / 2, -0.5, MAP_SIZE / 2], [MAP_SIZE, 1, MAP_SIZE], [0.35, 0.55, 0.32], true);
  // road stripes and posts to see the car move against; the posts are not solid
  for (let z = 10; z < MAP_SIZE; z += 6) box(map, "stripe", [40, 0.01, z], [0.4, 0.02, 3], [0.95, 0.95, 0.9], false);
  for (let z = 14; z < MAP_SIZE; z += 12)
    for (const x of [34, 46]) box(map, "post", [x, 1, z], [0.6, 2, 0.6], [0.85, 0.45, 0.2], false);
  return { scene, map, camera };
}

/** The camera rig's nodes, as the car controller reads and turns them. */
function rig(scene: Scene3D): { playXGroup: Node3D; playYGroup: Node3D; playZGroup: Node3D } {
  const playXGroup = scene.addChild(new Node3D("cameraXGroup"));
  const playYGroup = playXGroup.addChild(new Node3D("cameraYGroup"));
  const playZGroup = playYGroup.addChild(new Node3D("cameraZGroup"));
  return { playXGroup, playYGroup, playZGroup };
}

/** The HUD's car box: the steer buttons bottom left, the pedals bottom right, kept there on resizes. */
function carControls(): { steer: JackBtnDirViewUI; pedals: JackCarSpeedFuncBtnViewUI } {
  const layer = LayerManager.getLayer(2)!;
  const steer = layer.addChild(new JackBtnDirViewUI());
  steer.left = 40;
  steer.bottom = 90;
  const pedals = layer.addChild(new JackCarSpeedFuncBtnViewUI());
  pedals.right = 56;
  pedals.bottom = 0;
  return { steer, pedals };
}

/** The player as its model sprite builds it: its role thing (with the AI slot and the action installer). */
function player(map: Node3D, done: (thing: RoleThing) => void): void {
  const sprite = map.addChild(new Node3D("player"));
  const mode = sprite.addChild(new Node3D("mode"));
  loadBody(ROLE, mode, () => {
    const thing = sprite.addComponent(RoleThing);
    thing.initThing();
    done(thing);
  });
}

/** The car of the pack under "map" at the start, as the vehicle sprite sets it up. */
function car(map: Node3D, done: (sprite: ThingNode) => void): void {
  const row = tbs.device.getTbByDeviceId(CAR_DEVICE)!;
  const sprite = map.addChild(new Node3D("car" + CAR_DEVICE)) as ThingNode & { tbId?: number };
  sprite.transform.position = START.clone();
  sprite.dataStr = String(CAR_DEVICE);
  sprite.tbId = CAR_DEVICE;
  loadSpriteBody("res/res3D/prop_res/" + row.configId + ".lh", sprite, () => {
    sprite.addComponent(CarThing).initThingTb(row);
    done(sprite);
  });
}

export function runCarTest(_engine?: Engine): CarTest {
  const owner = {};
  let ready = false;
  let ridden: ThingNode | null = null;
  let driver: RoleThing | null = null;
  let views: ReturnType<typeof carControls> | null = null;
  GameConfig.init();
  KeyQuick.init();
  FrameManager.init();
  DRes.init();
  MateUiSize.initSize(GameConfig.width, GameConfig.height);
  const { scene, map, camera } = level();
  engine.stage.addChild(scene);
  const cameraRig = rig(scene);
  const things = new ThingRegistry();
  const context = { mainscene: scene, camera, cameraCode: cameraRig, GamePause: false, isGameStop: false, things };
  LevelContext.set(context as unknown as LevelContextView);

  const follow = () => {
    if (!ridden) return;
    const p = ridden.transform.position;
    const yaw = (ridden.transform.rotationEuler.y * Math.PI) / 180;
    camera.transform.setLocalPositionXYZ(p.x - Math.sin(yaw) * CAM_BACK, p.y + CAM_UP, p.z - Math.cos(yaw) * CAM_BACK);
    camera.transform.lookAt(new Vector3(p.x + Math.sin(yaw) * 4, p.y + 1, p.z + Math.cos(yaw) * 4));
  };
  const mount = () => {
    if (!ridden || !driver || !views?.steer.isBuilt || !views.pedals.isBuilt || ready) return;
    // the riding logic's start of a ride: the ridden device, its skill set, the car controls, the tuning
    startRide(ridden, CAR_SET);
    const { steer, pedals } = views!;
    steer.addComponent(BTN_DIR).setParams({});
    pedals.addComponent(BTN_SPEED);
    event.dispatch(EventNames.INITCARSPEED);
    engine.timers.everyFrames(1, owner, follow);
    ready = true;
  };

  loadUi(() => {
    views = carControls();
    views.steer.once("built", owner, mount);
    views.pedals.once("built", owner, mount);
    loadTables(() => {
      openGrid(MAP_SIZE);
      player(map, (thing) => {
        driver = thing;
        mount();
      });
      car(map, (sprite) => {
        ridden = sprite;
        mount();
      });
    });
  });

  const controller = () =>
    (driver?.action?.getAct("MoveAction") as unknown as CarMoveAction | null | undefined) ?? null;
  return {
    ready: () => ready && !!controller(),
    car: () => {
      if (!ridden) return [];
      const p = ridden.transform.localPosition;
      return [p.x, p.y, p.z, ridden.transform.rotationEuler.y];
    },
    speed: () => controller()?.move_speed ?? 0,
    control: (name) => {
      const n = views
        ? ((views.steer as unknown as Record<string, Node2D>)[name] ??
          (views.pedals as unknown as Record<string, Node2D>)[name])
        : null;
      if (!n) return [];
      const p = n.toStage({ x: n.width / 2, y: n.height / 2 });
      return [p.x, p.y];
    },
  };
}
