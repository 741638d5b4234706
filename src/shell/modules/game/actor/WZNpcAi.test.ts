/*
 * Runs the hostile NPC's AI in a stepped test level and checks two of its decisions: whom its
 * whirlwind hurts, and when calm turns to alert. Each test places a player and the NPC on the z
 * axis, steps the engine, then reads the AI's state. A listener renewed for every test counts the
 * strike events, so a hit shows both there and in the player's hp.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { PLAYER_KEY } from "../level/sceneApi";
import type { HeroAttribute } from "../thing/HeroAttribute";
import { ROLE_PREFAB, thingLevel, type ThingLevel } from "../thing/testing/thingLevel";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { RoleThing } from "./RoleThing";
import { buildNpc } from "./testing/npcLevel";
import { NORMAL, WARN } from "./WZNpcAi";
import { WZNPCThing } from "./WZNPCThing";

const HOSTILE = 46001;
const FRIEND = 14141;

let lv: ThingLevel;
let strikes: number;
const bus = {};
beforeEach(() => {
  lv = thingLevel();
  strikes = 0;
  event.on(EventNames.GAME_ZD_EFFECT, () => strikes++, bus);
});
afterEach(() => {
  event.off(EventNames.GAME_ZD_EFFECT, null, bus);
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The player's thing at (x, 0, z), laid out as the player sprite does, with its row, hp and volumes. */
function player(x: number, z: number): RoleThing {
  const sprite = lv.sprite("player", x, 0, z);
  const mode = new Node3D("mode");
  sprite.addChild(mode);
  lv.model(ROLE_PREFAB, mode, "body");
  // The AI measures its distance to the level's player node; with none, its calm state only runs
  // the forget counter.
  lv.things.set(PLAYER_KEY, sprite);
  D3NodeUtils.setBodyMainPy(sprite, sprite);
  const level = lv.level as typeof lv.level & Record<string, unknown>;
  level.switchControl = () => {};
  level.cameraCode = {};
  const t = sprite.addComponent(RoleThing);
  t.initThing();
  t.info!.tb = tbs.role.getTbByRoleId(dts.role.equip_role)!;
  t.onTbHandler();
  return t;
}

/** The hostile NPC at the origin, facing +z, as its sprite builds it. */
function hostile(): WZNPCThing {
  const row = tbs.thing.getTbByThingId(HOSTILE)!;
  const sprite = lv.sprite("wz", 0, 0, 0);
  const thing = sprite.addComponent(WZNPCThing);
  lv.model("res/res3D/role/" + row.configId + ".lh", sprite, "body");
  D3NodeUtils.setBodyMainPy(sprite, sprite);
  // Comes after the model is attached, because the set-up looks up the child "body" and takes the
  // trigger volumes from it.
  thing.initThingTb(row);
  return thing;
}

const hp = (t: RoleThing) => (t.info!.attribute as HeroAttribute).thing_hp ?? 0;

describe("the hostile NPC", () => {
  it("alert, with another actor's body in its hit volume and the player out of reach: it spins, and nobody is struck", () => {
    // the player 4.5 ahead, so that it turns that way; a friendly NPC stands right before it
    const me = player(0, 4.5);
    const wz = hostile();
    buildNpc(lv, FRIEND, 0, 1);
    lv.env.h.step(2);
    wz.ai!.state = WARN;
    const before = hp(me);
    // A strike falls due on every 61st update of contact, so 200 steps leave room for three; the
    // unchanged hp shows that touching the friend alone does not count.
    lv.env.h.step(200);
    expect([wz.ai!.state, wz.ani?.state, wz.weapon?.active]).toEqual([WARN, "heixuanfeng", true]);
    expect([hp(me), strikes]).toEqual([before, 0]);
  });

  it("calm, the player coming within 5 alerts it; farther off it stays calm", () => {
    const me = player(0, 6);
    const wz = hostile();
    lv.env.h.step(10);
    expect(wz.ai!.state).toBe(NORMAL);
    // The limit of 5 is inclusive: 6 keeps the NPC calm, while 4.9 alerts it on its next calm
    // update.
    me.owner!.transform.position = new Vector3(0, 0, 4.9);
    lv.env.h.step(2);
    expect(wz.ai!.state).toBe(WARN);
  });
});
