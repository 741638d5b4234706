import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import { levelHooks } from "../level/levelHooks";
import { MapLogicSlot } from "../level/levelContext";
import { BuildThing } from "./BuildThing";
import { HeroThing } from "./HeroThing";
import { PROP_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";
import { ThingAttribute } from "./ThingAttribute";
import type { ThingNode } from "./ThingNode";

let lv: ThingLevel;
let hides = 0;
beforeEach(() => {
  lv = thingLevel();
  hides = 0;
  // The level start hides the loading screen exactly once per run, so this counter tells how many
  // times a level has started.
  vi.spyOn(PanelManager, "hideloadding").mockImplementation(() => void hides++);
  // Start props are ignored unless this is 0; a case in game type 2 raises it to 1, which would
  // block the start in later cases.
  dts.game.initTime = 0;
  dts.game.MaoMaoGameType = 0;
  dts.map.map = { mapConfig: 200002, scale: 1 } as typeof dts.map.map;
});
afterEach(() => {
  vi.restoreAllMocks();
  MapLogicSlot.logic = null;
  levelHooks.roundTimer = null;
  dts.game.MaoMaoGameType = 0;
  lv.dispose();
});
// Passed as a function because the level does not exist yet when this line runs; it is made anew
// before each test.
failOnEngineErrors(() => lv?.env.h.engine);

/** A prop sprite of the config id with its model loaded and its entity set up from its row. */
function prop(configId: number, dataStr = "0", x = 0): { sprite: ThingNode; thing: BuildThing } {
  const sprite = lv.sprite("prop" + configId + "_" + x, x, 0, 0) as ThingNode & { dthing?: unknown };
  // The record must be in place before the component is added: enabling reads the id from it to
  // choose the hidden cube and moving board behaviours.
  sprite.dthing = { thingId: configId };
  sprite.dataStr = dataStr;
  lv.model(PROP_PREFAB, sprite, "body");
  const thing = sprite.addComponent(BuildThing);
  // An id without a table row gets a minimal one that still carries its config id, so the per-id
  // branches of the set-up apply to it.
  thing.initThingTb(tbs.thing.getTbByConfigId(configId) ?? { thingId: configId, configId, hp: 100, drop: "-1" });
  return { sprite, thing };
}

describe("map props", () => {
  it("set-up gives hit points, the row and the registry entry; a repeated set-up replaces the hit points", () => {
    const { sprite, thing } = prop(11230012);
    // The second set-up destroys the attribute component of the first before adding its own, so
    // one remains and not two.
    thing.initThingTb(thing.tbthing);
    expect(sprite.getComponents(ThingAttribute).length).toBe(1);
    expect([lv.things.get(sprite.name), sprite.tb, sprite.thingId, thing.type]).toEqual([
      sprite,
      thing.tbthing,
      thing.tbthing.thingId,
      3,
    ]);
  });

  // The pause is lifted only where play goes on at once, in types 0 and 4 here; types 1, 2 and 3
  // stay paused while their opening timer runs. Type 0 starts a timer only on map 200225, with 15.
  it.each([
    { gameType: 0, mapConfig: 200002, paused: false, initTime: 0, timer: [], tips: [] },
    { gameType: 0, mapConfig: 200225, paused: false, initTime: 0, timer: [15], tips: [] },
    { gameType: 4, mapConfig: 200002, paused: false, initTime: 0, timer: [], tips: [] },
    { gameType: 1, mapConfig: 200002, paused: true, initTime: 0, timer: [2], tips: [] },
    { gameType: 3, mapConfig: 200002, paused: true, initTime: 0, timer: [2], tips: [] },
    { gameType: 2, mapConfig: 200002, paused: true, initTime: 1, timer: [3], tips: ["追击者很快就要来了..."] },
  ])(
    "game type $gameType on map config $mapConfig: the level starts once, the round timer gets $timer",
    ({ gameType, mapConfig, paused, initTime, timer, tips }) => {
      dts.game.MaoMaoGameType = gameType;
      dts.map.map = { mapConfig, scale: 1 } as typeof dts.map.map;
      // Set beforehand so the last check can see it cleared, which happens on map 200225 alone.
      dts.game.firstloadlock = true;
      const hud = {};
      const started: number[] = [];
      // Answers only for this very HUD object, so a recorded length also proves that the level's
      // own HUD was handed to the hook.
      levelHooks.roundTimer = (h) => (h === hud ? { start: (s) => void started.push(Number(s)) } : null);
      const toasts: string[] = [];
      vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void toasts.push(t));
      (lv.level as { ui?: unknown }).ui = hud;
      lv.level.GamePause = true;
      prop(11230012, "0", 1);
      // The second start prop must change nothing. In type 2 the raised initTime already stops it;
      // in the other types the scene is found among the started ones.
      prop(11230012, "0", 2);
      expect([hides, lv.level.GamePause, dts.game.initTime, started, toasts]).toEqual([
        1,
        paused,
        initTime,
        timer,
        tips,
      ]);
      expect(dts.game.firstloadlock).toBe(mapConfig !== 200225);
    },
  );

  it("the next level starts again: the level context stays, its 3D scene is new", () => {
    const level = lv.level as { mainscene?: unknown };
    level.mainscene = { name: "first level" };
    prop(11230012, "0", 1);
    prop(11230012, "0", 2);
    // Starts are remembered by the scene object, not by the level. Props 1 and 2 share the first
    // scene and count one start; prop 3 meets an unknown scene, giving two.
    level.mainscene = { name: "next level" };
    prop(11230012, "0", 3);
    expect(hides).toBe(2);
  });

  it("a level without a HUD timer still starts", () => {
    levelHooks.roundTimer = null;
    lv.level.GamePause = true;
    prop(11230012);
    expect([hides, lv.level.GamePause]).toEqual([1, false]);
  });

  it("a revive point stores its position and yaw under its number; hiding spots are handed out in game type 3", () => {
    // Hiding spots are registered only in types 1 and 3; the revive point is stored in any type,
    // under its data string turned into a number, here 4.
    dts.game.MaoMaoGameType = 3;
    const revive = prop(11180546, "4", 3);
    const spot = prop(11210125, "0", 5);
    expect([dts.game.FuhuoPoiList.get(4), dts.game.DuoMaoMaoModel.get(spot.sprite.name), dts.game.DuoMaoMaoId]).toEqual(
      [[3, 0, 0, 0], spot.sprite, [spot.sprite.name]],
    );
    expect(revive.sprite.destroyed).toBe(false);
  });

  it.each([
    { code: "0", call: "addDrop" },
    { code: "1", call: "addGold" },
    { code: "2", call: "addBuff" },
    { code: "3", call: "addRomDrop" },
    { code: "-1", call: undefined },
  ])("drop code $code spawns by $call", ({ code, call }) => {
    const calls: string[] = [];
    const spy = (name: string) => () => void calls.push(name);
    MapLogicSlot.logic = {
      drop: {
        addDrop: spy("addDrop"),
        addGold: spy("addGold"),
        addBuff: spy("addBuff"),
        addRomDrop: spy("addRomDrop"),
      },
    } as never;
    const { thing } = prop(11230012);
    // The row is copied before the code is changed, because the original may be the table's own
    // object, shared with other cases.
    thing.tbthing = { ...thing.tbthing, drop: code };
    thing.drop();
    expect(calls).toEqual(call ? [call] : []);
  });

  describe("a role-unlock drop", () => {
    /** Strikes a role-unlock prop (drop 10501: shop 10004, role 10400) while the player attacks. */
    function strike(): { unlocked: number[]; idle: () => void } {
      const unlocked: number[] = [];
      vi.spyOn(dts.role, "isHasRole").mockReturnValue(false);
      vi.spyOn(dts.role, "haveRole").mockImplementation((id) => void unlocked.push(id));
      MapLogicSlot.logic = { drop: {} } as never;
      // The same object is kept by the player and changed later by idle(), so the waiting unlock
      // sees the new state without any further call.
      const ani = { state: "attack", destroy() {} };
      const player = lv.sprite("player");
      lv.things.set("player", player);
      player.addComponent(HeroThing).ani = ani as never;
      const { sprite, thing } = prop(11230012);
      thing.tbthing = { ...thing.tbthing, drop: "3:10501" };
      thing.drop();
      // The prop goes at once, so the pending unlock may not depend on the prop still existing.
      sprite.destroy();
      return { unlocked, idle: () => void (ani.state = "idle") };
    }

    it("unlocks the role once the player stands idle, after the struck prop went", () => {
      const { unlocked, idle } = strike();
      lv.env.h.step(3);
      // Copied because the array is filled in place; without the copy both compared values would
      // show the later unlock.
      const before = [...unlocked];
      idle();
      lv.env.h.step(3);
      expect([before, unlocked]).toEqual([[], [10400]]);
    });

    it("unlocks nothing once the level's scene has closed, not even in the next level", () => {
      const { unlocked } = strike();
      lv.scene.destroy();
      // An idle player under the same registry name would satisfy a wait that had outlived its
      // scene, so an empty result shows that the wait ended with it.
      const next = new Node3D("player");
      lv.things.set("player", next);
      next.addComponent(HeroThing).ani = { state: "idle", destroy() {} } as never;
      lv.env.h.step(3);
      next.destroy();
      expect(unlocked).toEqual([]);
    });
  });

  it("a prop whose Cube the table hides shows it no more", () => {
    const sprite = lv.sprite("prop_hidden") as ThingNode & { dthing?: unknown };
    sprite.dthing = { thingId: 11180212 };
    // The model has to be there before the component is added, since the cube is looked up and
    // switched off on enabling; no row set-up is needed for this.
    lv.model(PROP_PREFAB, sprite, "body");
    sprite.addComponent(BuildThing);
    expect((sprite.findDescendant("Cube") as Node3D).active).toBe(false);
  });
});
