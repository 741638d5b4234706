/*
 * Plays a single session through all the tests: it is created once at load time, `beforeAll` takes
 * it through the hall into the level, and each test starts from the state the previous one left.
 * That is why tests put back positions, spies and store values they changed. The tests call the
 * logic under `game.MainLogic` or dispatch bus events directly, step frames, and then read the
 * player, the level and the stores. `placeDevice` supplies something to ride, and `heard` records
 * what the bus carried meanwhile.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The level logic hub on map 2001, headless, entered through the hall and the role shop: the activity tick,
 * the rocket ridden and left by the riding logic, drops spawned and picked up, death and revive, and a
 * command cell's map transfer (last: it leaves for map 2002).
 */
const ROCKET = 40002;
/**
 * The id a device is placed by. The mount event and the task count report `ROCKET` instead, so the
 * two are not interchangeable.
 */
const ROCKET_MODEL = 11890402;

type Any = any;
const game = playSession();
/**
 * These are functions and are called again at each use, so they give the current level and player
 * instead of ones kept from an earlier moment.
 */
const { level, player, standing } = game;
/**
 * Filled by `beforeAll`. They are undefined while the describe blocks are being collected, so use
 * them only inside tests and helpers.
 */
let event: Any;
let uiHooks: Any;
let BaseThing: Any;
let makeSprite: Any;
let ResUrl: Any;
let PanelManager: Any;

const mpt = () => game.m.dts.map.mptData as Any;
/**
 * Names the class of the current move action, which is how the tests tell riding from walking;
 * undefined when there is no such action.
 */
const act = () => player().action.getAct("MoveAction")?.constructor.name;

/** A device of the role models placed in the map beside the player, as the map places its devices. */
function placeDevice(configId: number): Any {
  const part = { x: 0.5, z: 0.5, offX: 0, offY: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  // The resource name is built from the id: 11890402 gives "11890402.lh".
  const record = { thingId: configId, type: 0, l: 1, w: 1, resThing: [{ res: configId + ".lh", thing: part }] };
  const map = level().mainscene.findChild("map");
  const sprite = makeSprite(ResUrl.getRoletUrl, 3, record, "0", map);
  const p = player().owner.transform.localPosition;
  // The first three numbers are the position: the player's own, shifted two units along x.
  sprite.setInitPoint([p.x + 2, p.y, p.z, 0, 0, 0, 1, 1, 1]);
  // Hands the device to the map data, so the streaming can find it and load its model. Until then
  // it has no model to board.
  mpt().devicePush(sprite);
  return sprite;
}

/** Records the payloads of the bus events while `body` runs. */
function heard(types: string[], body: () => void): Record<string, unknown[]> {
  const got: Record<string, unknown[]> = {};
  // A fresh object for each call, used as the key by which exactly these handlers are taken off
  // again.
  const listener = {};
  for (const t of types) {
    got[t] = [];
    event.on(t, (d: unknown) => got[t].push(d), listener);
  }
  // `body` must be synchronous: the handlers are removed as soon as it returns or throws. A type
  // that was not sent keeps an empty list.
  try {
    body();
  } finally {
    for (const t of types) event.off(t, null, listener);
  }
  return got;
}

// Runs once for the file with a limit of 60 seconds. If the hall or the level is not reached, the
// checks here fail before any test starts.
beforeAll(async () => {
  event = (await import("../src/libs/morva/event")).event;
  uiHooks = (await import("../src/ui/PanelState")).uiHooks;
  BaseThing = (await import("../src/shell/modules/game/thing/BaseThing")).BaseThing;
  makeSprite = (await import("../src/shell/modules/game/map/spriteFactory")).makeSprite;
  ResUrl = (await import("../src/resources/ResUrl")).ResUrl;
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
}, 60_000);

describe("the activity tick", () => {
  it("switches a role-layer thing off beyond 200 units and on again within, and streams around the player every 10 frames", () => {
    const me = player().owner;
    // Takes the first thing of the role layer that is not the player and carries a `BaseThing`,
    // whose `active` flag is watched.
    const npc = mpt().roleModel.things.find((t: Any) => t !== me && t.getComponent(BaseThing));
    const thing = npc.getComponent(BaseThing);
    expect(thing.active).toBe(true);
    const home = npc.transform.position.clone();
    const p = me.transform.position;
    npc.transform.position = p.clone().set(p.x + 250, p.y, p.z);
    game.h.step(10);
    expect(thing.active).toBe(false);
    // Exactly 200 units away counts as within, so the limit itself belongs to the active range.
    npc.transform.position = p.clone().set(p.x + 200, p.y, p.z);
    game.h.step(10);
    expect(thing.active).toBe(true);
    // Put back because the later tests play in the same level.
    npc.transform.position = home;
    const refresh = vi.spyOn(mpt(), "refThing");
    game.h.step(20);
    // Twenty frames at one refresh in ten give two calls, both centred on the player.
    expect(refresh.mock.calls.map((c) => c[0])).toEqual([me.transform, me.transform]);
    refresh.mockRestore();
  });
});

describe("the rocket", () => {
  it("mounts the player with its set, climbs, and at 70 the riding logic puts the player down on foot", () => {
    let sprite: Any = null;
    const got = heard(["DEVICE_MOD_REPLACE_FINISH", "UNDEVICE_MOD_REPLACE_FINISH", "GAME_TASK_COUNT_REF"], () => {
      sprite = placeDevice(ROCKET_MODEL);
      // the activity tick's streaming loads its model
      expect(game.h.runUntil(() => !!sprite.getComponent(BaseThing)?.installBone, 300)).toBe(true);
      game.MainLogic.device.rideTargetDevice(sprite);
      expect(game.MainLogic.device.curEquipRide).toBe(sprite);
      expect([act(), level().cameraCode.lockTarget === sprite]).toEqual(["FireArrowMoveAction", true]);
      // while riding, the streaming follows the rocket
      const refresh = vi.spyOn(mpt(), "refThing");
      game.h.step(10);
      // The first refresh after mounting must already receive the rocket's transform in place of
      // the player's.
      expect(refresh.mock.calls[0][0]).toBe(sprite.transform);
      refresh.mockRestore();
      // Nothing here asks for the dismount; the wait ends when the riding logic clears the ride by
      // itself.
      expect(game.h.runUntil(() => !game.MainLogic.device.curEquipRide, 600)).toBe(true);
    });
    const top = sprite.transform.position.y;
    // The climb moves in steps, so the height may pass 70 slightly: 70.1 is accepted, while 69.9
    // or 70.2 is not.
    expect(top >= 70 && top < 70.2).toBe(true);
    expect(got.DEVICE_MOD_REPLACE_FINISH).toEqual([ROCKET]);
    // The dismount event may be sent more than once, whereas the mount event and the task count
    // must come exactly once.
    expect(got.UNDEVICE_MOD_REPLACE_FINISH.length).toBeGreaterThanOrEqual(1);
    expect(got.GAME_TASK_COUNT_REF).toEqual([{ id: ROCKET, taskType: 30, count: 1 }]);
    expect([act(), level().cameraCode.lockTarget]).toEqual(["LandMoveAction", player().owner]);
    const off = sprite.getComponent(BaseThing).uninstallBone.transform.position;
    const at = player().owner.transform.position;
    // Measures the horizontal distance to the rocket's dismount bone; the height is left out.
    expect(Math.hypot(at.x - off.x, at.z - off.z)).toBeLessThan(0.01);
  });
});

describe("boarding refused", () => {
  it("without a candidate, or with one whose model is not in, a tip shows and nothing is ridden", () => {
    const toast = vi.spyOn(uiHooks, "toast");
    const device = game.MainLogic.device;
    // Clears any candidate left from earlier play, so the first call really has nothing to board.
    device.curRide = null;
    device.rideDevice();
    const sprite = placeDevice(ROCKET_MODEL);
    // the candidate's model has not loaded yet: no frame has run since it was placed
    device.rideTargetDevice(sprite);
    // The order matters: the general tip belongs to the missing candidate, the device's own text
    // to the model that is not in.
    expect(toast.mock.calls).toEqual([["离设备太远，请走近设备再试一次"], [String(sprite.tb.unloadtip)]]);
    expect(device.curEquipRide).toBeNull();
    toast.mockRestore();
    sprite.destroy();
  });
});

describe("drops", () => {
  it("a gold drop at the player's feet is picked up once it has settled and pays its gold; one 3 units away stays", () => {
    game.h.runUntil(standing, 600);
    const drop = game.MainLogic.drop;
    const p = player().owner.transform.position;
    const gold = game.m.dts.user.gold;
    // Drops already lying in the level are remembered, so `fresh` counts only the two added here.
    const before = [...drop.list];
    const fresh = () => drop.list.filter((d: Any) => !before.includes(d));
    drop.addGold([p.x, p.y, p.z, 0, 0, 0, 1, 1, 1]);
    drop.addGold([p.x + 3, p.y, p.z, 0, 0, 0, 1, 1, 1]);
    // The drops need not be in the list right after `addGold`, so frames are run until both are
    // there.
    expect(game.h.runUntil(() => fresh().length === 2, 300)).toBe(true);
    // Sorted by x, the drop at the player's feet comes first, since the other was placed three
    // units further along.
    const [near, far] = fresh().sort((a: Any, b: Any) => a.transform.position.x - b.transform.position.x);
    expect(game.h.runUntil(() => !drop.list.includes(near), 600)).toBe(true);
    expect(fresh()).toEqual([far]);
    // The gold can arrive after the drop has left the list, hence a second wait. The exact
    // difference below then shows that it was paid once and that the far drop paid nothing.
    expect(game.h.runUntil(() => game.m.dts.user.gold >= gold + near.value, 600)).toBe(true);
    expect(game.m.dts.user.gold - gold).toBe(near.value);
    expect(near.value >= 10 && near.value <= 100).toBe(true);
  });
});

describe("death and revive", () => {
  /** Dies and takes the lose panel's handler. */
  function die(): (choice: number) => void {
    // The panel is kept from opening and its arguments are caught instead, so the test can make
    // the player's choice by calling the handler.
    const open = vi.spyOn(PanelManager, "openalphapanel").mockImplementation(() => {});
    event.dispatch("GAME_PLAYER_DIE");
    const [path, alpha, params] = open.mock.calls[0] as Any[];
    open.mockRestore();
    expect([path, alpha]).toEqual([UINAME.EndLostPanel, 0.6]);
    return params.handler;
  }

  it.each([
    ["at the revive point, with its rotation", true],
    ["at the start point without one", false],
  ])("the revive puts the player back %s, hp full, unpaused, with the grace time", (_n, withPoint) => {
    const node = player().owner;
    const start = node.initPoint as number[];
    const attr = player().info.attribute;
    attr.thing_hp = 0;
    // Without a point both fields are undefined, and the revive has to fall back on the first
    // three numbers of the node's `initPoint`.
    game.m.dts.game.RisePoi = withPoint ? node.transform.position.clone().set(250, 0.12, 250) : undefined;
    game.m.dts.game.RiseRot = withPoint ? node.transform.rotationEuler.clone().set(0, 90, 0) : undefined;
    // Moves the player off the revive point, so arriving there must be the work of the revive.
    node.transform.position = node.transform.position.clone().set(240, 5, 240);
    const revive = die();
    // Paused by hand after the death, so the false checked later shows that the revive lifted it.
    level().GamePause = true;
    // Listening begins only now, so events sent by the death itself cannot satisfy the check
    // below.
    const got = heard(["RESTARTHAILANG", "MAP_REPLACE_FINISH", "STOP_GRAVITY_ACTION", "CANCELSKILL"], () => revive(1));
    const p = node.transform.position;
    const want = withPoint ? [250, 0.12, 250] : start.slice(0, 3);
    [p.x, p.y, p.z].forEach((v, i) => expect(v).toBeCloseTo(want[i], 4));
    if (withPoint) expect(node.transform.rotationEuler.y).toBeCloseTo(90, 4);
    expect([attr.thing_hp, level().GamePause, game.m.dts.game.roleRoadPoi]).toEqual([attr.max_hp, false, []]);
    // Exact equality holds because no frame is stepped between the revive and this reading of the
    // clock.
    expect(game.m.dts.game.fuhuoTime).toBe((game.h.engine as Any).clock.now());
    expect(Object.values(got).map((l) => l.length > 0)).toEqual([true, true, true, true]);
    // Clears the point and its rotation so they do not carry over into the next case or test.
    game.m.dts.game.RisePoi = game.m.dts.game.RiseRot = undefined;
    game.h.runUntil(standing, 300);
  });
});

describe("command cells", () => {
  it("a tip cell shows its text; a map cell sends the transfer, and the level moves to that map", () => {
    const toast = vi.spyOn(uiHooks, "toast");
    const got = heard(["MAP_TRANSFER_POINT"], () => {
      event.dispatch("TOOLCMD", "1|你好");
      event.dispatch("TOOLCMD", "0|22|2002");
      event.dispatch("TOOLCMD", "22|2002");
    });
    expect(toast.mock.calls).toEqual([["你好"]]);
    toast.mockRestore();
    // Two of the cells name map 2002, yet exactly one transfer must be sent, with the id as a
    // number and not as text.
    expect(got.MAP_TRANSFER_POINT).toEqual([2002]);
    // Waits for the player to stand as well as for the new map id, so the session ends on a map
    // that is in play.
    expect(game.h.runUntil(() => Number(game.m.dts.map.map?.mapId) === 2002 && standing(), 3000)).toBe(true);
  });
});
