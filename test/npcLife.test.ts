import { beforeAll, describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";

/**
 * The NPCs of the free world, headless, entered from the hall through the hub's map chooser: on map 2002 the
 * walker walks its route, and the village head follows the player once the player has walked to the point of
 * task 42001 and finished it.
 */
type Any = any;
const WALKER = 14141;
const HEAD = 14050;
const COURIER = 14070;
/** The door to map 2005, south of the start point, and the point of task 42001. */
const DOOR = { x: 256, y: 0, z: 200 };
const TASK_42001 = { x: 220, y: 0, z: 296 };

const game = playSession();
const { level, player } = game;

const mpt = () => game.m.dts.map.mptData as Any;
/** The NPC node of the role layer with that id. */
const npc = (id: number): Any => mpt().roleModel.things.find((t: Any) => t.tbId === id);
const at = (n: Any) => n.transform.position.clone();
const me = () => at(player().owner);
const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
const clip = (n: Any) => n.npc.ani.state;

beforeAll(async () => {
  expect(game.run.runToHall()).toBe(true);
  // the hub's round ends on its map chooser, whose first map is 2002
  expect(game.enterFreeWorld()).toBe(true);
  expect(game.h.runUntil(() => !!npc(WALKER)?.npc?.ai && !!npc(HEAD)?.npc?.ai, 600)).toBe(true);
}, 60_000);

describe("map 2002", () => {
  it("its NPCs are NPC things: named by their node id, registered, with their row's hp and their kind", () => {
    const rows = [WALKER, HEAD, COURIER].map((id) => {
      const n = npc(id);
      const t = n.npc;
      return [
        n.name === "npc" + n.id,
        level().things.get(n.name) === n,
        t.constructor.name,
        t.type,
        t.info.attribute.thing_hp,
        n.ai === t.ai,
      ];
    });
    expect(rows).toEqual([
      [true, true, "NPCThing", 5, 300, true],
      [true, true, "NPCThing", 5, 300, true],
      // the courier's model id lies in the special range
      [true, true, "NPCThing", 10, 300, true],
    ]);
  });

  it("the walker walks its route in a loop at half its speed, facing its way; the village head stands", () => {
    const walker = npc(WALKER);
    const head = npc(HEAD);
    const route = walker.tracks.map(([x, , z]: number[]) => ({ x, z }));
    const headAt = at(head);
    const step = walker.tb.move_speed / 200000;
    const seen: number[] = [];
    let last = at(walker);
    let longest = 0;
    for (let i = 0; i < 2400; i++) {
      game.h.step();
      const p = at(walker);
      longest = Math.max(longest, ground(last, p));
      last = p;
      const corner = route.findIndex((c: Any) => ground(c, p) < step);
      if (corner >= 0 && seen[seen.length - 1] !== corner) seen.push(corner);
    }
    // the route's corners in order, round the loop and on again
    expect(seen.slice(0, 6)).toEqual([1, 2, 3, 0, 1, 2].slice(seen[0] - 1, seen[0] + 5));
    expect(longest).toBeCloseTo(step, 6);
    expect(clip(walker)).toBe("walk");
    expect(ground(at(head), headAt)).toBe(0);
  });

  it("walked to by the player, task 42001 finishes and the village head follows: pulled in, runs up, stands within 2.5", () => {
    const head = npc(HEAD);
    const follows = () => head.ai.isFollow === true;
    // the head's distance to the player at every frame, and whether it followed then
    const track: [number, boolean][] = [];
    const note = () => void track.push([ground(at(head), me()), follows()]);
    // west first, clear of the trigger points of the main line by the village head
    const west = { x: 230, y: 0, z: 256 };
    expect(
      walkTo(
        game.h,
        level(),
        () => west,
        () => ground(me(), west) < 1,
        1500,
      ),
    ).toBe(true);
    const reach = () => (note(), ground(me(), TASK_42001) < 1);
    expect(walkTo(game.h, level(), () => TASK_42001, reach, 1500)).toBe(true);
    expect(game.h.runUntil(() => (note(), ground(at(head), me()) < 2.5), 600)).toBe(true);
    const first = track.findIndex(([, f]) => f);
    expect(first).toBeGreaterThan(0);
    // it stood more than 20 away: the first following frame put it 5 from the player, and it stepped on
    const [[before], [after]] = [track[first - 1], track[first]];
    expect(before).toBeGreaterThan(20);
    expect(after).toBeLessThanOrEqual(5);
    game.h.step();
    expect(clip(head)).toBe("idle");
    const stood = at(head);
    game.h.step(30);
    expect(ground(at(head), stood)).toBe(0);
  });

  it("the follower keeps up with a walking player and is never left more than 20 behind", () => {
    const head = npc(HEAD);
    let farthest = 0;
    // on the way to the door: the follower trails behind
    const target = { x: DOOR.x, y: DOOR.y, z: me().z - 18 };
    expect(
      walkTo(
        game.h,
        level(),
        () => target,
        () => {
          farthest = Math.max(farthest, ground(at(head), me()));
          return ground(me(), target) < 1;
        },
        1500,
      ),
    ).toBe(true);
    expect(farthest).toBeGreaterThan(2.5);
    expect(farthest).toBeLessThanOrEqual(20 + 0.1);
    expect(game.h.runUntil(() => ground(at(head), me()) < 2.5 && clip(head) === "idle", 600)).toBe(true);
  });
});
