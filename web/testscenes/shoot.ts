/**
 * The shooting test scene (`?test=shoot`): the player rides the flying shooter 70015 of the content pack
 * on a ground, with the HUD's crosshair at the stage centre. A shooting target stands in front of the
 * right nozzle, a wall behind it catches the crosshair's ray. The scene stands in for the riding logic:
 * the shooter is the ridden device and its skill set (401002) is installed through the installer, so a
 * press of slot 1 casts the crosshair ray and fires a shot from each of the shooter's nozzles, which
 * breaks the target into its wreck.
 */
import { engine, Image, Node3D, Vector3, type Engine } from "engine";
import { tbs } from "../../src/data/tbs";
import { FrameManager } from "../../src/framework/FrameManager";
import { LevelContext, type LevelContextView } from "../../src/framework/LevelContext";
import { levent } from "../../src/framework/levent";
import { MateUiSize } from "../../src/framework/script/MateUiSize";
import { event } from "../../src/libs/morva/event";
import { DRes } from "../../src/resources/DRes";
import { api } from "../../src/shell/modules/game/api";
import { BattleAction } from "../../src/shell/modules/game/action/BattleAction";
import { BuildThing } from "../../src/shell/modules/game/thing/BuildThing";
import { DeviceThing } from "../../src/shell/modules/game/thing/DeviceThing";
import { RoleThing } from "../../src/shell/modules/game/actor/RoleThing";
import type { ThingNode } from "../../src/shell/modules/game/thing/ThingNode";
import { ThingRegistry } from "../../src/shell/modules/game/level/ThingRegistry";
import { GameConfig } from "../../src/startup/GameConfig";
import { LayerManager } from "../../src/ui/LayerManager";
import { loadTables, loadUi } from "./gameData";
import { startRide } from "./rideStandIn";
import { box, loadSpriteBody, openGrid, testLevel, type TestLevel } from "./testLevel";

const ROLE = "res/res3D/role/11810001.lh";
const SHOOTER = 70015;
const SHOOTER_SET = 401002;
/** The shooting target's config id, and its wreck's distinctive node. */
const TARGET = 11230179;
const MAP_SIZE = 60;
const START = new Vector3(30, 0, 10);
/** The target stands in front of the right nozzle (0.9 to the side), 14 units ahead. */
const TARGET_AT = new Vector3(30.9, 0, 24);
const CROSSHAIR = 20;

/** What the browser test can ask of the running scene. */
export interface ShootTest {
  ready(): boolean;
  /** Presses slot 1, as the skill button does. */
  fire(): void;
  /** Shots in flight. */
  shots(): number;
  /** The target is gone and its wreck stands in its place. */
  broken(): boolean;
}

function level(): TestLevel {
  const { scene, map, camera } = testLevel("shoot test", { far: 300, sunIntensity: 0.85 });
  box(map, "ground", [MAP_SIZE / 2, -0.5, MAP_SIZE / 2], [MAP_SIZE, 1, MAP_SIZE], [0.35, 0.55, 0.32], true);
  // the crosshair's ray ends on this wall; shots pass through it
  box(map, "wall", [MAP_SIZE / 2, 4, 40], [MAP_SIZE, 8, 1], [0.75, 0.7, 0.65], true);
  // high behind the shooter, so the target shows above the rider
  camera.transform.setLocalPositionXYZ(START.x, 6, START.z - 12);
  camera.transform.lookAt(new Vector3(START.x, 0.5, 30));
  return { scene, map, camera };
}

/** A model of the pack under a new sprite of "map", its colliders tagged with the sprite. */
function sprite(map: Node3D, name: string, url: string, at: Vector3, done: (sprite: ThingNode) => void): void {
  const s = map.addChild(new Node3D(name)) as ThingNode;
  s.transform.position = at.clone();
  loadSpriteBody(url, s, () => done(s));
}

/** The HUD's crosshair at the stage centre. */
function crosshair(): Image {
  const img = LayerManager.getLayer(2)!.addChild(new Image());
  img.skin = "res/modules/game/img_dai.png";
  img.width = CROSSHAIR;
  img.height = CROSSHAIR;
  img.centerX = 0;
  img.centerY = 0;
  return img;
}

export function runShootTest(_engine?: Engine): ShootTest {
  let ready = false;
  let rider: RoleThing | null = null;
  let shooter: ThingNode | null = null;
  let target: ThingNode | null = null;
  GameConfig.init();
  FrameManager.init();
  DRes.init();
  api.init();
  MateUiSize.initSize(GameConfig.width, GameConfig.height);
  const { scene, map, camera } = level();
  engine.stage.addChild(scene);
  const things = new ThingRegistry();
  const context = { mainscene: scene, camera, GamePause: false, isGameStop: false, things, ui: {} };

  const mount = () => {
    if (!rider || !shooter || !target || ready) return;
    // the riding logic's start of a ride: the ridden device and its skill set
    startRide(shooter, SHOOTER_SET);
    ready = true;
  };

  loadUi(() => {
    (context.ui as Record<string, unknown>).img_target = crosshair();
    // the level context is published after the registry, whose first creation publishes its own
    LevelContext.set(context as unknown as LevelContextView);
    loadTables(() => {
      openGrid(MAP_SIZE);
      const row = tbs.device.getTbByDeviceId(SHOOTER)!;
      sprite(map, "device" + SHOOTER, "res/res3D/role/" + row.configId + ".lh", START, (s) => {
        s.tbId = SHOOTER;
        s.addComponent(DeviceThing).initThingTb(row);
        shooter = s;
        // the rider sits on the shooter
        sprite(s, "player", ROLE, new Vector3(0, 0.6, 0), (p) => {
          rider = p.addComponent(RoleThing);
          rider.initThing();
          mount();
        });
      });
      sprite(map, "target", "res/res3D/prop_res/" + TARGET + ".lh", TARGET_AT, (s) => {
        (s as ThingNode & { dthing?: unknown }).dthing = { thingId: TARGET };
        s.addComponent(BuildThing).initThingTb(tbs.thing.getTbByConfigId(TARGET));
        target = s;
        mount();
      });
    });
  });

  return {
    ready: () => ready,
    fire: () => {
      const skill = rider?.skill?.getSkill(1) as { skill?: { tb: { value: number } } } | null | undefined;
      if (skill?.skill)
        event.dispatch(levent.game.ROLE_USE_SKILL + "_1", {
          skill: skill.skill,
          isDown: true,
          value: skill.skill.tb.value,
        });
    },
    shots: () => map.children.filter((n) => n.getComponent(BattleAction)).length,
    broken: () => !!target?.destroyed && map.children.some((n) => !!n.findChild("debris")),
  };
}
