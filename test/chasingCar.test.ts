import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { hallMapCell } from "./helpers/hallMapCell";
import { playSession } from "./helpers/playSession";
import { walkTo } from "./helpers/playerSteer";
import { UINAME } from "../src/framework/UINAME";

/**
 * The traffic of map 2002, headless, entered from the hall's map list: the chasing car 40003 drives at the
 * player who walks up to it and strikes it on contact.
 */
type Any = any;
const INTRO = UINAME.TaskAcceptLevelPanel;
const CAR_AT = { x: 302, y: 0, z: 300 };
const game = playSession();
const { level, player, standing } = game;
let NPCCarThing: Any;
const cars = (): Any[] =>
  (level().things.nodes() as Any[]).filter((n) => n.getComponent(NPCCarThing)).map((n) => n.getComponent(NPCCarThing));
const car = (thingId: number): Any => cars().find((t) => t.tbthing?.thingId === thingId);
const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);

beforeAll(async () => {
  NPCCarThing = (await import("../src/shell/modules/game/actor/NPCCarThing")).NPCCarThing;
  expect(game.run.runToHall()).toBe(true);
  game.h.input.tapNode(await hallMapCell(game.run, game.m, 2002));
  expect(game.h.runUntil(standing, 3000)).toBe(true);
  game.h.step(30);
}, 60_000);

describe("the traffic of map 2002", () => {
  it("the chasing car drives at the player who walks up to it and strikes on contact", () => {
    const attr = player().info.attribute;
    const hp = attr.thing_hp;
    const intro = () => findOnStage(game.run, (n: Any) => n.url === INTRO);
    const hurt = () => attr.thing_hp < hp;
    // the level task's intro comes up on the way: a tap on it lets play go on
    for (let i = 0; i < 4 && !hurt(); i++) {
      walkTo(
        game.h,
        level(),
        () => car(40003)?.owner.transform.position ?? CAR_AT,
        () => hurt() || !!intro(),
        4000,
      );
      if (hurt()) break;
      if (intro()) game.h.input.tapNode(intro());
      game.h.step(30);
    }
    const chaser = car(40003);
    expect([chaser?.ai?.constructor.name, chaser?.type]).toEqual(["NpcCarAi", 4]);
    // it came at the player from its place, and the blow took the row's attack
    expect(ground(chaser.owner.transform.position, CAR_AT)).toBeGreaterThan(0.5);
    expect(hp - attr.thing_hp).toBe(50);
  });
});
