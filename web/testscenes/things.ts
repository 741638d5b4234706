/**
 * The things test scene (`?test=things`): a role of the content pack walks over a ground tile, through a
 * speed-buff pick-up and onto a safety floor. Its front sensor asks the movement rule table about every
 * collider it touches: the pick-up sends its buff and goes away, the floor records the save point. The
 * role's head-up bar follows it, and the HUD's hp bar and a line of what happened sit top left.
 */
import { Box, engine, Image, Label, Node3D, Vector3, type Component, type Engine } from "engine";
import { dts } from "../../src/data/dts";
import { tbs } from "../../src/data/tbs";
import { EventNames } from "../../src/framework/EventNames";
import { FrameManager } from "../../src/framework/FrameManager";
import { LevelContext, type LevelContextView } from "../../src/framework/LevelContext";
import { MateUiSize } from "../../src/framework/script/MateUiSize";
import { event } from "../../src/libs/morva/event";
import { DRes } from "../../src/resources/DRes";
import { BaseAniPlayThing } from "../../src/shell/modules/game/thing/BaseAniPlayThing";
import { HeroAttribute } from "../../src/shell/modules/game/thing/HeroAttribute";
import { HeroThing } from "../../src/shell/modules/game/thing/HeroThing";
import { MoveTrigger } from "../../src/shell/modules/game/thing/MoveTrigger";
import { RoleInfo } from "../../src/shell/modules/game/thing/RoleInfo";
import type { ThingNode } from "../../src/shell/modules/game/thing/ThingNode";
import { ThingRegistry } from "../../src/shell/modules/game/level/ThingRegistry";
import type { Level3DScene } from "../../src/shell/modules/game/level/sceneApi";
import { LAYER_ORDER, LayerManager } from "../../src/ui/LayerManager";
import { loadTables } from "./gameData";
import { loadBody, loadSpriteBody, testLevel } from "./testLevel";

const ROLE = "res/res3D/role/11810001.lh";
const TILE = "res/res3D/3dmap/10503001.lh";
/** The speed-buff pick-up and the safety floor, with their `q_thing` ids and data strings. */
const PICKUP = { url: "res/res3D/prop_res/11230016.lh", thingId: 37016, dataStr: "1001", y: 0, z: 2.5 };
/** The floor is raised a little, so its top reaches the role's front sensor as the role walks up to it. */
const SAVE_FLOOR = { url: "res/res3D/prop_res/11230252.lh", thingId: 31252, dataStr: "0", y: 0.1, z: 5.5 };
/** Units per frame, and where the walk ends. */
const WALK_SPEED = 0.03;
const WALK_END = 6.5;
const START_HP_LOST = 150;

/** What the browser test can ask of the running scene. */
export interface ThingsTest {
  ready(): boolean;
  /** The buff the pick-up sent, once it has been walked through. */
  buff(): string | null;
  /** The pick-up went away after it was taken. */
  pickupGone(): boolean;
  /** The save point the floor recorded. */
  savePoint(): number[] | null;
  /** The role's head-up bar is on screen. */
  headBarShown(): boolean;
  /** The role reached the end of its walk. */
  arrived(): boolean;
}

/** The HUD's hp bar (full width 200) and its label, and a line of what happened. */
function hud(): { bar: Image; hp: Label; note: Label } {
  const layer = LayerManager.getLayer(2)!;
  const box = layer.addChild(new Box());
  box.setPosition(24, 20);
  const back = box.addChild(new Image());
  back.skin = "res/modules/game/img_xuezhujue.png";
  back.setSize(204, 22);
  const bar = box.addChild(new Image());
  bar.skin = "res/modules/game/img_xuezhuju.png";
  bar.setPosition(2, 2);
  bar.setSize(200, 18);
  const hp = box.addChild(new Label());
  hp.setPosition(212, 0);
  hp.fontSize = 20;
  hp.color = "#ffffff";
  const note = box.addChild(new Label());
  note.setPosition(0, 30);
  note.fontSize = 20;
  note.color = "#ffe066";
  return { bar, hp, note };
}

/** A prop sprite under "map" with its table row, data string and model; its colliders point back to it. */
function placeProp(map: Node3D, p: typeof PICKUP, done: (sprite: ThingNode) => void): void {
  const sprite = map.addChild(new Node3D("prop" + p.thingId)) as ThingNode;
  sprite.transform.setLocalPositionXYZ(0, p.y, p.z);
  sprite.tb = tbs.thing.getTbByThingId(p.thingId) ?? { thingId: p.thingId };
  sprite.thingId = p.thingId;
  sprite.dataStr = p.dataStr;
  loadSpriteBody(p.url, sprite, () => done(sprite));
}

export function runThingsTest(_engine?: Engine): ThingsTest {
  const owner = {};
  let ready = false;
  let buff: string | null = null;
  let pickup: ThingNode | null = null;
  let walker: HeroThing | null = null;
  let attribute: HeroAttribute | null = null;
  FrameManager.init();
  DRes.init();
  MateUiSize.initSize(1336, 540);
  LayerManager.init();
  const { scene, map, camera } = testLevel("things test", { far: 200, sunIntensity: 0.8 });
  engine.stage.addChild(scene);
  LayerManager.setStage(engine.stage, LAYER_ORDER);
  const { bar, hp, note } = hud();
  const things = new ThingRegistry();
  const context: Level3DScene = { mainscene: scene, camera, GamePause: false, things, isGameing: true };
  context.ui = { img_rolehp: bar, rolehpNum: hp };
  LevelContext.set(context as LevelContextView);
  event.on(EventNames.GETBUFF, (data: string) => (buff = data), owner);

  loadTables(() => {
    DRes.inst.load3d.thingRes(TILE, map, () => {});
    placeProp(map, PICKUP, (s) => (pickup = s));
    placeProp(map, SAVE_FLOOR, () => {});
    const sprite = map.addChild(new Node3D("player"));
    things.set(sprite.name, sprite);
    loadBody(ROLE, sprite, (model) => {
      walker = compose(sprite, model);
      attribute = walker.info!.attribute as HeroAttribute;
      attribute.init(1, tbs.role.getTbByRoleId(dts.role.equip_role)?.hp ?? 600);
      attribute.hitHurt(START_HP_LOST);
      attribute.initView();
      walker.playAni("walk");
      ready = true;
    });
    engine.timers.everyFrames(1, owner, () => {
      const node = walker?.owner;
      if (!node) return;
      const z = node.transform.localPositionZ;
      if (z < WALK_END) node.transform.localPositionZ = z + WALK_SPEED;
      else if (walker!.ani?.state !== "idle") walker!.playAni("idle");
      const at = node.transform.position;
      camera.transform.setLocalPositionXYZ(at.x + 3.2, at.y + 2.6, at.z - 4.2);
      camera.transform.lookAt(new Vector3(at.x, at.y + 0.8, at.z + 0.8));
      const save = dts.game.savetppoi as Vector3 | undefined;
      note.text = ["buff " + (buff ?? "-"), "save point " + (save ? "recorded" : "-")].join("   ");
    });
  });

  return {
    ready: () => ready,
    buff: () => buff,
    pickupGone: () => !!pickup?.destroyed,
    savePoint: () => {
      const p = dts.game.savetppoi as Vector3 | undefined;
      return p ? p.toArray().map((v) => Math.round(v * 100) / 100) : null;
    },
    headBarShown: () => !!attribute?.headview?.visible && !attribute.headview.destroyed,
    arrived: () => (walker?.owner?.transform.localPositionZ ?? 0) >= WALK_END,
  };
}

/** The walking role: an acting thing with its animation player, hp and a front sensor that asks the rules. */
function compose(sprite: Node3D, model: Node3D): HeroThing {
  const thing = sprite.addComponent(HeroThing);
  const ani = sprite.addComponent(BaseAniPlayThing);
  ani.init(model.findChildByPath("tmode/mode"), (s: string) => thing.onPlayerEnd(s));
  thing.ani = ani;
  thing.info = new RoleInfo();
  thing.info.attribute = sprite.addComponent(HeroAttribute);
  thing.initEffect();
  const front = model.findDescendant("move_hit")!.addComponent(MoveTrigger);
  front.isEnter = (other: Component<Node3D>) => thing.onMoveTrigger(other);
  thing.moveTrigger = front;
  return thing;
}
