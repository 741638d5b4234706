import { afterEach, describe, expect, it } from "vitest";
import { d3Of, engine, Node3D, type Node2D } from "engine";
import { FrameManager } from "../src/framework/FrameManager";
import { event } from "../src/libs/morva/event";
import { api } from "../src/shell/modules/game/api";
import { Sprite3DUtils } from "../src/shell/modules/game/util3d/Sprite3DUtils";
import { SceneManager } from "../src/ui/SceneManager";
import { collected } from "./helpers/collected";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { busBook, deadHandlers } from "./helpers/levelCensus";
import { levelRun, type LevelRun } from "./helpers/levelRun";
import { count2D, count3D } from "./helpers/nodeCount";

let lr: LevelRun | null = null;
failOnEngineErrors(() => lr?.h.engine);
afterEach(() => {
  unbook?.();
  unbook = null;
  lr?.h.dispose();
  lr = null;
});

/** Puts the bus's own `on` and `off` back after a test that booked them. */
let unbook: (() => void) | null = null;

/** The bus subscriptions alive now, recorded from every `on` and `off` from here on. */
function busBookOnce() {
  const book = busBook(event);
  unbook = book.restore;
  return book.live;
}

interface Census {
  bus: number;
  deadHandlers: string[];
  frameEntries: number;
  timers: number;
  nodes2D: number;
  scenes3D: number;
  nodes3D: number;
}

function census(live: Map<string, object>): Census {
  const scenes = (d3Of(lr!.h.engine)?.scenes ?? []) as Node3D[];
  return {
    bus: live.size,
    deadHandlers: deadHandlers(live),
    frameEntries: FrameManager._frameMap.size,
    timers: engine.timers.size,
    nodes2D: count2D(engine.stage as Node2D),
    scenes3D: scenes.length,
    nodes3D: scenes.reduce((s, n) => s + count3D(n), 0),
  };
}

describe("leaving a level", () => {
  it("enters and leaves ten times and finds no engine errors, no live handlers of the level and no growth of nodes", async () => {
    // booked from the boot on, so the hall's own subscriptions are counted too
    const live = busBookOnce();
    lr = await levelRun();
    const run = lr;
    run.h.step(30);
    const inHall = census(live);
    const seen: Census[] = [];
    /** The first level's game screen, HUD and 3D scene, which nothing may hold once it is left. */
    let firstLevel: WeakRef<object>[] = [];
    for (let i = 0; i < 10; i++) {
      run.enter(2001);
      expect(run.runToLevel(), `entry ${i + 1}`).toBe(true);
      if (i === 0) firstLevel = [SceneManager.scene!, api.scene.ui!, api.scene.mainscene!].map((o) => new WeakRef(o));
      // a camera cut starts and the player walks off before it ends
      Sprite3DUtils.startLoadCam2();
      run.h.step(30);
      expect([api.scene.isGameing, run.inLevel()]).toEqual([true, true]);
      run.leave();
      run.h.step(600);
      expect(run.run.hallOpen()).toBe(true);
      seen.push(census(live));
      if (process.env.DBG)
        console.log(
          JSON.stringify(seen[seen.length - 1]),
          [...live.keys()].join(","),
          (engine.stage as Node2D).childCount,
          lr!.h.dumpUI().split("\n").slice(0, 40).join("\n"),
        );
    }
    const scene = api.scene;
    expect([scene.isGameing, scene.player, scene.ui, scene.mainscene]).toEqual([false, null, null, null]);
    // nothing of the level's context still names a destroyed object
    const { camera, owner, mapCode, thingCode, cameraCode } = scene;
    expect([camera, owner, mapCode, thingCode, cameraCode]).toEqual([null, null, null, null, null]);
    // the cut of the level left did not pause the hall or a later level
    expect(scene.GamePause).toBe(false);
    expect(seen.map((c) => c.deadHandlers)).toEqual(seen.map(() => []));
    // after every leave the hall stands as it stood before the first entry
    for (const c of seen) expect({ ...c, deadHandlers: [] }).toEqual({ ...inHall, deadHandlers: [] });
    expect(inHall.scenes3D).toBe(0);
    expect(await collected(firstLevel)).toEqual([true, true, true]);
  });
});
