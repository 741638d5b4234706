/*
 * Exercises the player thing and its manual control on a test level. compose adds the thing to a
 * sprite, builds its parts and hands it the role row, which runs the row handler; the tests read
 * the volumes, hit points, clips and registry entries that result. withHud comes before compose,
 * since the handler sets the camera target and calls switchControl only on its first full run.
 */
import { Node3D, type Component } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { MainControl } from "../action/MainControl";
import { MapLogicSlot } from "../level/levelContext";
import { D3ComUtils } from "../util3d/D3ComUtils";
import { HeroAttribute } from "../thing/HeroAttribute";
import { ManualAi } from "./ManualAi";
import { MoveTrigger } from "../thing/MoveTrigger";
import { RoleThing } from "./RoleThing";
import { ROLE_PREFAB, thingLevel, type ThingLevel } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import { Trigger } from "../thing/Trigger";

let lv: ThingLevel;
let calls: string[];
beforeEach(() => {
  lv = thingLevel();
  calls = [];
  dts.map.map = { scale: 1, exitMapId: 0 } as typeof dts.map.map;
});
afterEach(() => {
  // The slot outlives a test, so logic set by one must not reach the next.
  MapLogicSlot.logic = null;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

const row = () => tbs.role.getTbByRoleId(dts.role.equip_role)!;

/** The player's sprite as the player sprite lays it out: "mode" › the role model named "body". */
function playerSprite(): Node3D {
  // resolveBody finds the children by these names; without them `thingbody` stays null and the
  // body volume empty.
  const sprite = lv.sprite("player");
  const mode = new Node3D("mode");
  sprite.addChild(mode);
  lv.model(ROLE_PREFAB, mode, "body");
  return sprite;
}

/** Composes a fresh player thing on the sprite and hands it its role row, as the player sprite does. */
function compose(sprite: Node3D): RoleThing {
  const t = sprite.addComponent(RoleThing);
  // Must precede the row: initThing creates `info` with its row handler, and assigning `tb` sets
  // that handler off.
  t.initThing();
  t.info!.tb = row();
  return t;
}

function withHud(): void {
  // Adds only what the first full row run uses; the level's `ui` is what lets that run go on past
  // the speeds.
  const level = lv.level as typeof lv.level & Record<string, unknown>;
  level.switchControl = (isCar: boolean) => calls.push("switchControl:" + isCar);
  level.cameraCode = {};
}

const other = (n: Node3D) => ({ owner: n }) as unknown as Component<Node3D>;

describe("the player thing", () => {
  it("before the HUD it has speeds but no volumes or hp; the HUD's row run sets them all up once", () => {
    const ui = lv.level.ui;
    // Without a `ui` the row handler returns right after the speeds, before switchControl, the
    // volumes and the hit points.
    lv.level.ui = null;
    withHud();
    const sprite = playerSprite();
    const t = compose(sprite);
    const before = [t.move_speed, t.moveTrigger, (t.info!.attribute as HeroAttribute).thing_hp, calls.length];
    lv.level.ui = ui;
    t.onTbHandler();
    const volumes = [t.hitTrigger, t.bodyTrigger, t.moveTrigger, t.uMoveTrigger, t.dMoveTrigger];
    volumes.push(t.attackTrigger, t.skillTrigger, t.findTrigger);
    expect(before).toEqual([6001, null, undefined, 0]);
    expect(volumes.map((v) => v?.constructor.name)).toEqual([
      "Trigger",
      "Trigger",
      "MoveTrigger",
      "MoveTrigger",
      "MoveTrigger",
      "Trigger",
      "Trigger",
      "Trigger",
    ]);
    // With map scale 1, the row speed 6001 becomes 6001 * 1 / 100000 = 0.06001.
    expect([t.info!.speed, t.info!.addSpeed, (t.info!.attribute as HeroAttribute).thing_hp]).toEqual([
      0.06001, 0.08, 600,
    ]);
    expect([calls, (lv.level as { cameraCode?: { lockTarget?: Node3D } }).cameraCode!.lockTarget, t.type]).toEqual([
      ["switchControl:false"],
      sprite,
      1,
    ]);
    expect([lv.things.get("player"), lv.level.player, sprite.getComponent(MainControl) !== null]).toEqual([
      sprite,
      t,
      true,
    ]);
  });

  it("a monster is refused by the front sensor before the rules; the lower sensor asks the rules", () => {
    withHud();
    const t = compose(playerSprite());
    const monster = lv.sprite("monster7") as ThingNode;
    const part = new Node3D("Cube") as ThingNode;
    // The front sensor checks the name of the part's `main`, not of the part itself: "monster7"
    // contains "monster", so it refuses without calling onMoveTrigger. The lower sensor has no
    // such check.
    part.main = monster;
    monster.addChild(part);
    monster.triggerType = 7;
    expect([t.moveTrigger!.isEnter!(other(part)), t.dMoveTrigger!.isEnter!(other(part))]).toEqual([false, true]);
  });

  it("only the upper sensor ignores the disguise prop's colliders", () => {
    withHud();
    const t = compose(playerSprite());
    // The disguise check compares the parent's name, so the wall has to hang directly under a node
    // with exactly this name.
    const holder = lv.sprite("11230115");
    const wall = new Node3D("Cube");
    holder.addChild(wall);
    expect([t.uMoveTrigger!.isEnter!(other(wall)), t.dMoveTrigger!.isEnter!(other(wall))]).toEqual([false, true]);
  });

  // A clip whose name holds "attack" makes hit return before anything changes. "jump1" takes the
  // hit speed but keeps its clip, while "run" takes both. A row delay of 15 gives floor(15 / 100 *
  // 10 * 100) / 100 = 1.5.
  it.each([
    { clip: "attack1", speed: 1, after: "attack1" },
    { clip: "jump1", speed: 1.5, after: "jump1" },
    { clip: "run", speed: 1.5, after: "hit" },
  ])("a hit during '$clip' leaves speed $speed and clip '$after'", ({ clip, speed, after }) => {
    withHud();
    const t = compose(playerSprite());
    t.playAni(clip);
    t.hit();
    expect([t.ani!.speed, t.ani!.state]).toEqual([speed, after]);
  });

  it("a model reload keeps the hit points, clamped to the maximum, and stops naming the old thing", () => {
    withHud();
    const sprite = playerSprite();
    const first = compose(sprite);
    // 600 - 250 leaves 350, which onDestroy stores on the sprite; the second thing picks it up
    // there, so both must use the same sprite.
    (first.info!.attribute as HeroAttribute).hitHurt(250);
    first.destroy();
    const stale = lv.level.player;
    const second = compose(sprite);
    expect([stale, (second.info!.attribute as HeroAttribute).thing_hp, lv.level.player]).toEqual([null, 350, second]);
  });

  it("the player's volumes end with it, and the registry drops it", () => {
    withHud();
    const sprite = playerSprite();
    const t = compose(sprite);
    const volumes = [t.moveTrigger!, t.findTrigger!] as (Trigger | MoveTrigger)[];
    sprite.getComponent(RoleThing)!.destroy();
    expect([volumes.map((v) => v.destroyed), lv.things.has("player"), sprite.getComponent(ManualAi)]).toEqual([
      [true, true],
      false,
      null,
    ]);
  });
});

describe("manual control", () => {
  it("marks the player's node, picks up the drops in range every frame and sends the ride state", () => {
    withHud();
    const sprite = playerSprite();
    compose(sprite);
    const drop = lv.sprite("drop");
    const mode = new Node3D("mode");
    drop.addChild(mode);
    const taken: string[] = [];
    mode.addComponent(
      class extends D3ComUtils {
        override playNext(): void {
          taken.push("next");
        }
      },
    );
    // The drop is offered on the first call alone, so one pickup is expected over the three
    // frames.
    let offered = 0;
    MapLogicSlot.logic = { drop: { hitDrop: () => (offered++ === 0 ? [drop] : []) } as never };
    const mpt = dts.map.mptData;
    // Shared data, swapped for these frames and put back before the assertion, so a failed
    // expectation does not carry it into later tests.
    dts.map.mptData = {} as typeof dts.map.mptData;
    const rides: unknown[] = [];
    const listener = {};
    event.on(EventNames.GAME_RIDE_STATE, (v: unknown) => rides.push(v), listener);
    lv.env.h.step(3);
    event.off(EventNames.GAME_RIDE_STATE, null, listener);
    dts.map.mptData = mpt;
    expect([(sprite as Node3D & { state?: number }).state, taken, rides]).toEqual([1, ["next"], [0, 0, 0]]);
  });
});
