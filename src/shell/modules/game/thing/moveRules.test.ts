/*
 * Checks what a mover does when its movement sensor touches a collider: onMoveTrigger returns true
 * to block the move, and some rules also act on the player, the level or the interface. A case
 * builds a sprite with a collider under it, hands the collider to the mover and compares the
 * verdict with two logs, one of events sent and one of panels, toasts and bursts. The row numbers
 * in the titles name the rule concerned. Some effects come late or run under a cool-down, so those
 * cases step the engine's clock before looking.
 */
import { Node3D, RigidBody3D, type Component } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { cmd } from "../../../../ui/cmd";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import { BoomUtils } from "../util3d/BoomUtils";
import { ActControl } from "./ActControl";
import { BaseThing } from "./BaseThing";
import type { InstallableClass } from "./Installable";
import { MoveThing } from "./MoveThing";
import { Recorder } from "./testing/Recorder";
import { thingLevel, type ThingLevel } from "./testing/thingLevel";
import type { ThingNode } from "./ThingNode";

let lv: ThingLevel;
let player: Node3D;
let mover: MoveThing;
let sent: string[];
let opened: string[];
const bus = {};
/**
 * Events that rules may send. An event outside this list leaves no trace in the log, so an empty
 * log speaks for these alone.
 */
const heard = [
  EventNames.GAME_PLAYER_DIE,
  EventNames.HAILANGSTOP,
  EventNames.GETBUFF,
  EventNames.GAME_TIGGER_REMOVE,
  levent.game.TOOLCMD,
  levent.game.DOOR,
  levent.game.MAP_REPLACE_FINISH,
  levent.game.ROLE_MOD_REPLACE_FINISH,
];

beforeEach(() => {
  lv = thingLevel();
  sent = [];
  opened = [];
  // An undefined payload adds nothing, but 0 is still written, so a finished role replacement
  // reads as the event name followed by ":0".
  for (const e of heard) event.on(e, (d?: unknown) => sent.push(e + (d === undefined ? "" : ":" + String(d))), bus);
  vi.spyOn(PanelManager, "openpanel").mockImplementation((p, params) => {
    opened.push(p + (params ? ":" + JSON.stringify(Object.keys(params as object)) : ""));
  });
  // Here the shop item is what matters, so its id is logged: a weapon offer becomes
  // "DropRewardPanel:80029".
  vi.spyOn(cmd, "openpanel").mockImplementation((name, _style, params) => {
    opened.push(name + ":" + (params as { info: { shopId: number } }).info.shopId);
  });
  vi.spyOn(uiHooks, "toast").mockImplementation((text) => opened.push("toast:" + text));
  vi.spyOn(BoomUtils, "BoomShow").mockImplementation(() => opened.push("boom"));
  player = lv.sprite("player");
  lv.things.set("player", player);
  mover = player.addComponent(MoveThing);
  // Save point, revive point and map live in module-wide data. Without this reset, a point
  // recorded in one case would change the verdict or panels of the next.
  dts.game.savetppoi = undefined;
  dts.game.RiseModel = undefined;
  // Exit 0 means that a finish sign shows a toast and lets the mover pass; cases that need the end
  // panel set another exit.
  dts.map.map = { exitMapId: 0 } as typeof dts.map.map;
});
afterEach(() => {
  for (const e of heard) event.off(e, null, bus);
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** Gives the mover its installed "MoveAction", which opens the last rows of the table. */
function withMoveAction(m: MoveThing = mover): void {
  // Whether this act is installed changes the outcome: a "mesh" of trigger type 7 passes without
  // it (row 29) and blocks with it (row 37).
  m.action = m.owner!.addComponent(ActControl);
  m.action.install("MoveAction", Recorder as unknown as InstallableClass);
}

/** A map sprite with the fields the rows read, and a collider node `name` under it whose `main` it is. */
function touched(name: string, sprite: Partial<ThingNode> = {}, withMain = true): { N: ThingNode; M: ThingNode } {
  // The random suffix keeps sprite names apart. Some rules read the parent's name, so cases for
  // those build their own named holder instead.
  const M = Object.assign(lv.sprite("prop" + Math.random()), sprite) as ThingNode;
  const N = new Node3D(name) as ThingNode;
  // The place matters to the save and teleport cases, whose expected positions are worked out from
  // (1, 0, 2).
  N.transform.setLocalPositionXYZ(1, 0, 2);
  M.addChild(N);
  if (withMain) N.main = M;
  return { N, M };
}

/**
 * The cast passes an object with just an owner, so a rule exercised here can learn about the other
 * side through its node and nothing else.
 */
const touch = (N: Node3D, m: MoveThing = mover) => m.onMoveTrigger({ owner: N } as unknown as Component<Node3D>);

describe("the movement rule table, one row per rule", () => {
  // These rows decide without acting, so both logs must stay empty. Small differences matter: with
  // the same tbId, "Cube" blocks (row 17) and "tmode" passes (row 18); with thingId 37016, "Cube"
  // blocks (row 19), whereas "tmode" is the pick-up of row 25.
  it.each<{ row: number; name: string; sprite?: Partial<ThingNode>; moveAction?: boolean; want: boolean }>([
    { row: 2, name: "equip", want: false },
    { row: 4, name: "undevice", want: false },
    { row: 6, name: "119001", want: true },
    { row: 10, name: "mesh", sprite: { thingId: 37214 }, want: true },
    { row: 16, name: "aCube", sprite: { tbId: 70049, tb: { thingId: 37204 } }, want: true },
    { row: 17, name: "Cube", sprite: { tbId: 70049 }, want: true },
    { row: 18, name: "tmode", sprite: { tbId: 70049 }, want: false },
    { row: 19, name: "Cube", sprite: { tb: { thingId: 37016 }, dataStr: "1001" }, want: true },
    { row: 20, name: "guan2", want: true },
    { row: 21, name: "l_move_hit", want: true },
    { row: 23, name: "tmode", sprite: { tb: { thingId: 37208 } }, want: true },
    { row: 29, name: "mesh", sprite: { triggerType: 7 }, want: false },
    { row: 33, name: "mesh", sprite: { triggerType: 9 }, moveAction: true, want: true },
    { row: 35, name: "mesh", sprite: { triggerType: 310 }, moveAction: true, want: false },
    { row: 36, name: "mesh", sprite: { triggerType: 7, ai: { isRide: true } }, moveAction: true, want: false },
    { row: 37, name: "mesh", sprite: { triggerType: 7 }, moveAction: true, want: true },
  ])("row $row: '$name' blocks: $want", ({ name, sprite, moveAction, want }) => {
    if (moveAction) withMoveAction();
    const { N, M } = touched(name, sprite);
    // row 36 reads the AI on the collider's node
    if (sprite?.ai) N.ai = sprite.ai;
    expect([touch(N), sent, opened]).toEqual([want, [], []]);
    expect(M.destroyed).toBe(false);
  });

  it("row 1: while the level is paused or the mover's triggers are off nothing blocks or acts", () => {
    lv.level.GamePause = true;
    const a = touch(touched("Cube").N);
    lv.level.GamePause = false;
    mover.triggerActive = false;
    // The second touch uses a save point because it would leave a trace: an unset savetppoi shows
    // that the rule did not run, beyond the verdict being false.
    expect([a, touch(touched("saveCube").N), dts.game.savetppoi]).toEqual([false, false, undefined]);
  });

  it("row 3: the mover's own colliders pass", () => {
    const N = new Node3D("Cube") as ThingNode;
    // The collider is not a child of the player; its main link alone makes it count as the
    // player's own.
    N.main = player as ThingNode;
    expect(touch(N)).toBe(false);
  });

  it("row 5: a mover hurt by the touch blocks and clears its sensor's hit flag", () => {
    class Hurt extends MoveThing {
      override hitHurt(): boolean {
        return true;
      }
    }
    const m = lv.sprite("car").addComponent(Hurt);
    // A bare object with the flag set stands in for the sensor, so that clearing the flag can be
    // seen.
    m.moveTrigger = { isHit: true } as MoveThing["moveTrigger"];
    expect([touch(touched("mesh").N, m), m.moveTrigger!.isHit]).toEqual([true, false]);
  });

  it("row 7: a checkpoint opens the checkpoint panel with its collider", () => {
    expect([touch(touched("level", { dataStr: "2" }).N), opened]).toEqual([false, [UINAME.EndWinPanel2 + ':["mode"]']]);
  });

  it("rows 8 and 9: a monster passes the seal altar; the player starts the 6-second seal progress", () => {
    const seal: unknown[] = [];
    // The hook writes both arguments into one flat list, so a single start reads as the time
    // followed by the touched sprite: [6, M].
    lv.level.ui!.getFUJinDu = (time, mode) => seal.push(time, mode);
    const monster = lv.sprite("monster12").addComponent(MoveThing);
    const { N, M } = touched("mesh", { thingId: 37858 });
    // The same collider is given to both movers, the monster first, so the difference can come
    // only from who touches it.
    expect([touch(N, monster), seal]).toEqual([false, []]);
    expect([touch(N), seal]).toEqual([false, [6, M]]);
  });

  it("row 11: the wave kills the player", () => {
    // The order counts too: the death is sent before the wave is told to stop.
    expect([touch(touched("11180474").N), sent]).toEqual([false, [EventNames.GAME_PLAYER_DIE, EventNames.HAILANGSTOP]]);
  });

  it("rows 12 and 13: a drop point returns the player 0.1 above the save point, paused for 900 ms", () => {
    const save = touched("saveCube").N;
    expect(touch(save)).toBe(false);
    // Moved far from the save point first, so that landing at (1, 0.1, 2) can only be the return.
    player.transform.setLocalPositionXYZ(9, -5, 9);
    const blocks = touch(touched("dropCube").N);
    lv.env.h.stepMs(120);
    const landed = player.transform.position.toArray().map((v) => Math.round(v * 100) / 100);
    const paused = lv.level.GamePause;
    // 120 + 790 = 910 ms, just past the 900 ms pause, while the earlier reading at 120 ms falls
    // inside it.
    lv.env.h.stepMs(790);
    expect([blocks, landed, paused, lv.level.GamePause]).toEqual([true, [1, 0.1, 2], true, false]);
  });

  it.each([
    { data: "2|0|-3", blocks: false, yaw: 0, turned: [] },
    { data: "2|0|-3|90", blocks: true, yaw: -90, turned: [levent.game.MAP_REPLACE_FINISH] },
  ])(
    "row 14: a teleport with '$data' moves the player by the offset; blocks: $blocks",
    ({ data, blocks, yaw, turned }) => {
      const { N } = touched("tpCube", { dataStr: data });
      const got = touch(N);
      // Read before any frame runs, so the move itself is immediate. The offset counts from the
      // collider's place, not the player's: (1 + 2, 0, 2 − 3) = (3, 0, −1).
      const at = player.transform.position.toArray();
      lv.env.h.stepMs(120);
      expect([got, at, Math.round(player.transform.localRotationEuler.y), lv.level.GamePause]).toEqual([
        blocks,
        [3, 0, -1],
        yaw,
        false,
      ]);
      // A fourth field turns the player, here 90 to a yaw of −90, makes the touch block and sends
      // the map event ahead of the role event. Without it the role event goes out alone.
      expect(sent).toEqual([...turned, levent.game.ROLE_MOD_REPLACE_FINISH + ":0"]);
    },
  );

  // "1e999" overflows to Infinity when parsed. Fields are judged one by one: in the second row x
  // still moves by 2 to 3, while z stays at the collider's 2 and the yaw at 0.
  it.each([
    { data: "1e999|0|-3", at: [1, 0, -1] },
    { data: "2|NaN|-Infinity|1e999", at: [3, 0, 2] },
  ])(
    "row 14: a teleport whose '$data' holds no finite number moves by 0 there, logged with its text",
    ({ data, at }) => {
      touch(touched("tpCube", { dataStr: data }).N);
      const e = player.transform.localRotationEuler;
      expect([player.transform.position.toArray(), [e.x, e.y, e.z].map(Math.round)]).toEqual([at, [0, 0, 0]]);
      // The log entry has to carry the raw data text too, so that the faulty teleport can be found
      // in the map.
      expect(lv.env.errors.filter((l) => l.includes("传送点数据不是有限数字") && l.includes(data))).not.toEqual([]);
    },
  );

  it("row 15: a revive point is recorded once; the checkpoint panel opens until another one is recorded", () => {
    const first = touched("mesh", { thingId: 37241 });
    const second = touched("mesh", { thingId: 37241 });
    const verdicts = [touch(first.N), touch(first.N)];
    const once = opened.length;
    touch(second.N);
    touch(first.N);
    // Just the latest point is remembered. The first touch opens the panel, its repeat does not,
    // the second point opens it again, and so does the return to the first: 1, then 3 in all.
    expect([verdicts, once, opened.length, dts.game.RiseModel]).toEqual([[false, false], 1, 3, first.M]);
  });

  it("row 22: a weapon pick-up offers its shop item and goes away", () => {
    // The collider has no main link here; the weapon is told by its parent's name, "20001", which
    // leads to shop item 80029.
    const box = lv.sprite("20001");
    const N = new Node3D("weapon");
    box.addChild(N);
    expect([touch(N), opened, box.destroyed]).toEqual([false, ["DropRewardPanel:80029"], true]);
  });

  it("row 24: a door is selected and hidden 100 ms later; a second door within 500 ms is ignored", () => {
    const door = touched("tmode", { tb: { thingId: 37212 } });
    const other = touched("tmode", { tb: { thingId: 37213 } });
    expect([touch(door.N), touch(other.N)]).toEqual([false, false]);
    // 120 ms passes the 100 ms delay but stays within the 500 ms cool-down, so the selected door
    // must still be the first one.
    lv.env.h.stepMs(120);
    expect([dts.game.selectDoor, door.N.active]).toEqual([door.M, false]);
  });

  it("row 25: a buff pick-up sends its buff and goes away 100 ms later; another within 500 ms does nothing", () => {
    const a = touched("tmode", { tb: { thingId: 37016 }, dataStr: "1001" });
    const b = touched("tmode", { tb: { thingId: 37016 }, dataStr: "1001" });
    touch(a.N);
    touch(b.N);
    lv.env.h.stepMs(120);
    // The ignored pick-up must also survive, so that it can be taken later, and its buff must not
    // appear in the log.
    expect([sent, a.M.destroyed, b.M.destroyed]).toEqual([[EventNames.GETBUFF + ":1001"], true, false]);
  });

  it.each([
    { exit: 0, kind: 323, blocks: false, shows: ["toast:恭喜你到达终点"] },
    { exit: 5, kind: 323, blocks: true, shows: [UINAME.EndWinPanel + ':["type","handler"]'] },
    { exit: 5, kind: 321, blocks: true, shows: [] },
  ])(
    "row 26: a finish sign of kind $kind on a map with exit $exit blocks: $blocks",
    ({ exit, kind, blocks, shows }) => {
      dts.map.map = { exitMapId: exit } as typeof dts.map.map;
      expect([touch(touched("1180", { triggerType: kind }).N), opened]).toEqual([blocks, shows]);
    },
  );

  it("row 26: a command cell sends its command; it passes unless its sprite carries a thing", () => {
    const cell = touched("1180", { dataStr: "2001|3" });
    const open = touch(cell.N);
    // Carrying a thing changes the verdict alone: the command is sent again in full.
    cell.M.addComponent(BaseThing);
    expect([open, touch(cell.N)]).toEqual([false, true]);
    // For "2001|3" the part after the bar goes out as the door event first, then the whole text as
    // the command.
    expect(sent).toEqual([
      levent.game.DOOR + ":3",
      levent.game.TOOLCMD + ":2001|3",
      levent.game.DOOR + ":3",
      levent.game.TOOLCMD + ":2001|3",
    ]);
  });

  it("rows 27 and 28: parts of named models, hit boxes and slow ground block", () => {
    const results = ["119022", "bhit", "Water_1"].map((parent) => {
      const holder = lv.sprite(parent);
      const N = new Node3D("mesh");
      // The collider itself has a neutral name and no main link, so the parent's name must be what
      // blocks.
      holder.addChild(N);
      return touch(N);
    });
    expect(results).toEqual([true, true, true]);
  });

  it("rows 30 to 32: the mover's own parts pass; a body without kind blocks unless it is a kinematic role", () => {
    withMoveAction();
    const own = new Node3D("mesh");
    player.addChild(own);
    const child = lv.sprite("kid");
    player.addChild(child);
    const partOfChild = new Node3D("mesh") as ThingNode;
    // Not a direct part of the player: its main is a sprite that hangs under the player, and this
    // must be enough to pass.
    partOfChild.main = child as ThingNode;
    child.addChild(partOfChild);
    const wall = touched("mesh").N;
    const role = touched("mesh", { modelType: 3 }).N;
    // Both conditions are set, the role's model type and the kinematic body. The wall before it
    // has neither and blocks.
    role.addComponent(RigidBody3D).kinematic = true;
    expect([touch(own), touch(partOfChild), touch(wall), touch(role)]).toEqual([false, false, true, false]);
  });

  it("row 34: a touch-destroyed prop bursts and is destroyed 10 ms later", () => {
    withMoveAction();
    const { N, M } = touched("mesh", { triggerType: 5, tb: { boomscale: 2 } });
    const got = touch(N);
    // The 10 ms delay needs a frame or more to elapse, and 30 ms leaves room for that.
    lv.env.h.stepMs(30);
    expect([got, sent.length, opened, M.destroyed]).toEqual([false, 1, ["boom"], true]);
  });
});

describe("rows that act on the player act only for the player or what it rides", () => {
  it("a monster touching the wave, a save point, a teleport or a pick-up changes nothing", () => {
    const monster = lv.sprite("monster3").addComponent(MoveThing);
    // Several of these return false for the player too, so the verdicts prove little by
    // themselves; the empty logs, the unset save point and the unmoved player carry the check.
    const verdicts = [
      touch(touched("11180474").N, monster),
      touch(touched("saveCube").N, monster),
      touch(touched("tpCube", { dataStr: "5|0|5" }).N, monster),
      touch(touched("tmode", { tb: { thingId: 37016 }, dataStr: "1001" }).N, monster),
      touch(touched("1180", { dataStr: "22|200002" }).N, monster),
    ];
    // Long enough for the 100 ms delayed effects to show if one had been started.
    lv.env.h.stepMs(200);
    expect([verdicts, sent, opened, dts.game.savetppoi, player.transform.position.toArray()]).toEqual([
      [false, false, false, false, false],
      [],
      [],
      undefined,
      [0, 0, 0],
    ]);
  });

  it("a mover destroyed while it holds the level's pause lifts it", () => {
    touch(touched("tpCube", { dataStr: "1|0|1" }).N);
    // Destroyed before a frame is stepped, so the timed end of the pause has not come yet and the
    // destruction has to lift it.
    mover.destroy();
    expect(lv.level.GamePause).toBe(false);
  });
});
