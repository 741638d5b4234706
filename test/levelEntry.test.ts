/*
 * Drives a level from the hall's choice through loading, play, map transfer and leaving, and
 * checks what the shared `api.scene`, `dts` and the bus hold along the way. Each test gets its own
 * `LevelRun` in the module variable `lr`, made in the `beforeEach` of its describe block and
 * disposed after the test. The tests move the game on with `step` and `runUntil`, so a check
 * written straight after a request sees the state before further frames have run. Counts of map
 * loads and log lines are read from the same run, which is why several tests take a baseline
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera3D, DirectionalLight3D, engine, type Node2D } from "engine";
import { dts } from "../src/data/dts";
import { storeHooks } from "../src/data/storeHooks";
import { levent } from "../src/framework/levent";
import { event } from "../src/libs/morva/event";
import { api } from "../src/shell/modules/game/api";
import { GameCenter } from "../src/shell/modules/game/scene/GameCenter";
import { GameSceneCamera } from "../src/shell/modules/game/scene/GameSceneCamera";
import { LoaddingScreens } from "../src/ui/LoaddingScreens";
import { SceneManager } from "../src/ui/SceneManager";
import { UINAME } from "../src/framework/UINAME";
import { busSpy } from "../src/ui/testing/busSpy";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { levelRun, START_POINT, type LevelRun } from "./helpers/levelRun";

/**
 * Null between tests. The helpers below take it through functions or read it when called, so they
 * see the current run and not the one that existed at load time.
 */
let lr: LevelRun | null = null;
failOnEngineErrors(() => lr?.h.engine);
// The optional calls let this pass when `levelRun` itself failed and left `lr` null.
afterEach(() => {
  lr?.h.dispose();
  lr = null;
});

/**
 * Counts over the whole log of the current run, which no test clears, so an expected 1 also means
 * the line was not written earlier. Calling it while `lr` is null throws.
 */
const logged = (text: string): number => lr!.run.lines.filter((l) => l.includes(text)).length;

describe("level entry", () => {
  let spy: ReturnType<typeof busSpy>;
  beforeEach(async () => {
    lr = await levelRun();
    // The spy starts after `levelRun` has resolved, so events sent while the run was being set up
    // do not enter the counts.
    spy = busSpy(levent.game.LOAD_END_SHOW_UI, levent.game.MAP_REPLACE_FINISH);
  });
  afterEach(() => spy.stop());

  it("the hall's choice loads behind the loading panel and opens a running level with the player at the start", () => {
    const run = lr!;
    run.enter(2001);
    // No frame has been stepped since `enter`, so the pause and the loading panel must come from
    // the request itself.
    expect(api.scene.GamePause).toBe(true);
    expect(LoaddingScreens.loaddingpanel?.isOnStage).toBe(true);
    expect(logged("进入200225场景")).toBe(1);
    expect(run.runToLevel()).toBe(true);
    run.h.step(5);
    // from boot through the level's first frames nothing is logged at error level
    expect(run.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
    const scene = api.scene;
    // the screen, its 3D scene in the mask box, light, fog and sun
    expect(SceneManager.scene?.url).toBe(UINAME.GameScene);
    const main = scene.mainscene!;
    expect(main.uiParent).toBe((scene.owner as unknown as { mask3D: Node2D }).mask3D);
    expect([main.ambientColor.r, main.fogStart, main.fogRange, main.fogEnabled]).toEqual([
      expect.closeTo(0.4, 5),
      -5,
      1000,
      true,
    ]);
    const sun = main.findChild("m_light") as DirectionalLight3D;
    // The angle is compared with a tolerance because it is a floating-point value; the intensity
    // must match exactly.
    expect([sun.intensity, sun.transform.localRotationEulerX]).toEqual([0.3, expect.closeTo(-70, 3)]);
    // flags: the entry guard ended, the level not paused once the map streamed in
    expect([scene.isGameing, scene.isGameEnd, scene.GamePause, api.hall.isEnterMission]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // the HUD came with the load end, once, and carries the foot controls
    expect(spy.count(levent.game.LOAD_END_SHOW_UI)).toBe(1);
    expect(scene.ui?.parent).toBe(scene.owner);
    // the player: renamed, under "map", at the start point, announced once though asked for twice
    const body = scene.player!.owner!;
    expect([body.name, body.parent?.name]).toEqual(["player", "map"]);
    expect(body.transform.position.toArray()).toEqual(START_POINT.toArray());
    expect(spy.count(levent.game.MAP_REPLACE_FINISH)).toBe(1);
    // the camera behind the player, in the rig, in the third-person mode of the map row
    const cam = scene.cameraCode as GameSceneCamera;
    expect(cam.cameraType).toBe(GameSceneCamera.ONEPLAY2);
    expect(scene.camera).toBeInstanceOf(Camera3D);
    expect(scene.camera!.parent).toBe(cam.playZGroup);
    expect(scene.camera!.transform.localPositionZ).toBeLessThan(-2);
    const pivot = cam.playXGroup.transform.position;
    // Only x and z of the pivot are compared; its height is left open.
    expect([pivot.x, pivot.z]).toEqual([expect.closeTo(3, 3), expect.closeTo(5, 3)]);
  });

  it("the level opens only when both its screen is installed and its batch is in, whichever comes first", () => {
    const run = lr!;
    // a first entry caches every file: the second entry's batch then completes inside the request
    run.enter(2001);
    run.runToLevel();
    run.leave();
    // The first entry has already sent the load-end event once. Without emptying the record, the
    // count of 0 expected below could not hold.
    spy.seen.length = 0;
    const openscene = SceneManager.openscene;
    let release: (() => void) | null = null;
    // Holds back the screen of the second entry. The real `openscene` still builds the chain,
    // called with `SceneManager` as its `this`, and the real `start` is bound before it is
    // replaced so that it can be run later.
    SceneManager.openscene = (path: string) => {
      const chain = openscene.call(SceneManager, path);
      const start = chain.start.bind(chain);
      // the screen arrives late
      chain.start = () => {
        // Only stores the start; returning the chain keeps the caller's chained calls working.
        release = () => start();
        return chain;
      };
      return chain;
    };
    try {
      run.enter(2001);
      run.h.step(10);
      // Ten frames have passed with the files cached but the screen held back, and the HUD must
      // not exist yet.
      expect(spy.count(levent.game.LOAD_END_SHOW_UI)).toBe(0);
      expect(api.scene.ui).toBeNull();
      // Throws if the entry never started a screen, so the test cannot pass without having gone
      // through the held path.
      release!();
    } finally {
      // Put back even when a check above fails, since `SceneManager` is shared with the tests that
      // follow.
      SceneManager.openscene = openscene;
    }
    expect(run.runToLevel()).toBe(true);
    expect(spy.count(levent.game.LOAD_END_SHOW_UI)).toBe(1);
    expect(api.scene.ui?.parent).toBe(api.scene.owner);
  });
});

describe("map transfer", () => {
  beforeEach(async () => {
    lr = await levelRun();
    lr.enter(2001);
    lr.runToLevel();
    lr.h.step(5);
  });

  it("moves a running level to another map: paused until the new map streams in, the store on the new map", () => {
    const run = lr!;
    // Entering the level has already loaded a map, so the transfer is measured as one load more
    // than this baseline.
    const loads = run.mapLoads;
    // Removed so that the "2002" read at the end can only have been stored by the transfer.
    engine.storage.removeItem("curMap");
    event.dispatch(levent.game.MAP_TRANSFER_POINT, 2002);
    // The dispatch takes effect synchronously: the pause is on and the map marked unfinished
    // before a frame runs.
    expect([api.scene.GamePause, dts.game.isFinish]).toEqual([true, false]);
    run.h.runUntil(() => dts.game.isFinish, 600);
    expect([dts.map.mapId, dts.map.map?.mapId, run.mapLoads]).toEqual([2002, 2002, loads + 1]);
    expect([api.scene.GamePause, dts.game.isFinish, engine.storage.getItem("curMap")]).toEqual([false, true, "2002"]);
  });

  it("is not heard once the level is left: the hall stays unpaused and loads no map", () => {
    const run = lr!;
    run.leave();
    // Taken after the leave, so any load counted later would come from the transfer event. The
    // store still names map 2001 in the hall.
    const loads = run.mapLoads;
    event.dispatch(levent.game.MAP_TRANSFER_POINT, 2002);
    run.h.step(60);
    expect([run.mapLoads, dts.map.mapId, api.scene.GamePause, dts.game.isFinish]).toEqual([loads, 2001, false, true]);
  });

  it.each([
    ["map 0", 0, "地图不存在，不能传送:"],
    ["a map without a row", 4001, "地图不存在，不能传送:"],
    ["a map id that is not a number", "x", "地图不存在，不能传送:"],
  ])("%s is logged and refused", (_name, id, line) => {
    const run = lr!;
    // The cast lets the text "x" through the type check, so the refusal is tested at run time.
    GameCenter.inst.showMap(id as number);
    run.h.step(30);
    expect(logged(line)).toBe(1);
    expect([dts.map.mapId, api.scene.GamePause, dts.game.isFinish]).toEqual([2001, false, true]);
  });

  it("is refused with a toast while the current map still streams in", () => {
    const run = lr!;
    // Set by hand to imitate a map that is still streaming; the refusal must then neither load nor
    // pause.
    dts.game.isFinish = false;
    const loads = run.mapLoads;
    GameCenter.inst.showMap(2002);
    run.h.step(60);
    expect([run.mapLoads, dts.map.mapId, api.scene.GamePause]).toEqual([loads, 2001, false]);
    expect(toastTexts()).toContain("资源加载中请稍后再试");
  });

  it("a transfer whose files cannot load logs, tells the player and resumes where it stands", () => {
    const run = lr!;
    const loads = run.mapLoads;
    // Queues the failure five times, so that repeated requests for the same file fail as well.
    for (let i = 0; i < 5; i++) run.h.loader.failNext("res/config/map/200002.xml");
    GameCenter.inst.showMap(2002);
    // Stops at the first such line, at most 900 frames on; the check below then requires exactly
    // one.
    run.h.runUntil(() => logged("传送失败:") > 0, 900);
    expect(logged("传送失败:")).toBe(1);
    expect([run.mapLoads, dts.map.mapId, api.scene.GamePause, dts.game.isFinish]).toEqual([loads, 2001, false, true]);
    expect(toastTexts()).toContain("资源加载失败");
    // The load failures are intended here, so the errors they left are dropped from the engine's
    // list at the end of the test.
    run.h.engine.errors.length = 0;
  });
});

/** Every text shown on the stage (the toasts among them). */
function toastTexts(): string[] {
  const out: string[] = [];
  const visit = (n: Node2D) => {
    const t = (n as unknown as { text?: unknown }).text;
    // Takes any node with a non-empty `text`, whatever its class, parents before children.
    // Visibility is not looked at.
    if (typeof t === "string" && t) out.push(t);
    for (let i = 0; i < n.childCount; i++) visit(n.childAt(i) as Node2D);
  };
  visit(engine.stage as Node2D);
  return out;
}

describe("the player's car and the stores' view of the level", () => {
  beforeEach(async () => {
    lr = await levelRun();
    lr.enter(2001);
    lr.runToLevel();
    lr.h.step(5);
  });

  it("a summoned car stands where the player stands; a second summons replaces the first at once", () => {
    const body = api.scene.player!.owner!;
    // Moves the player to a spot of its own, so a car at (7, 0, 9) must have taken its place from
    // the player.
    body.transform.setLocalPositionXYZ(7, 0, 9);
    api.car.localride(70005);
    const first = api.car.ride!;
    expect([first.parent?.name, first.transform.localPosition.toArray()]).toEqual(["map", [7, 0, 9]]);
    api.car.localride(70005);
    // The same id is summoned again and still gives a new car. No frame is stepped, so the old one
    // must be destroyed within the call.
    expect([first.destroyed, api.car.ride !== first, api.car.ride?.parent?.name]).toEqual([true, true, "map"]);
    api.car.unride();
    expect(api.car.ride).toBeNull();
  });

  it("the stores see the level's player and write its landing height back to it", () => {
    const seen = storeHooks.levelPlayer()!;
    expect(seen.node).toBe(api.scene.player!.owner);
    // Writes through the object the hook returned and reads the player itself, which fails if the
    // hook hands out a detached copy.
    seen.landY = 2.5;
    expect(api.scene.player!.landY).toBe(2.5);
    lr!.leave();
    // After the leave the hook must give undefined, not the player of the level that is gone.
    expect(storeHooks.levelPlayer()).toBeUndefined();
  });
});
