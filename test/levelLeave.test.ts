import { afterEach, describe, expect, it, vi } from "vitest";
import { d3Of, engine, Node3D, type Node2D } from "engine";
import { FrameManager } from "../src/framework/FrameManager";
import { event, type EventHandler } from "../src/libs/morva/event";
import { api } from "../src/shell/modules/game/api";
import { Sprite3DUtils } from "../src/shell/modules/game/util3d/Sprite3DUtils";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { levelRun, type LevelRun } from "./helpers/levelRun";

let lr: LevelRun | null = null;
failOnEngineErrors(() => lr?.h.engine);
afterEach(() => {
  vi.restoreAllMocks();
  lr?.h.dispose();
  lr = null;
});

/** The bus subscriptions alive now, recorded from every `on` and `off` since the spy was made. */
function busBook() {
  const live = new Map<string, object>();
  const key = (type: string, target: object) => type + "#" + ((target as { _cid?: number })._cid ?? "?");
  const on = event.on.bind(event);
  const off = event.off.bind(event);
  vi.spyOn(event, "on").mockImplementation((type: string, handler: EventHandler, target: object) => {
    on(type, handler, target);
    if (!live.has(key(type, target))) live.set(key(type, target), target);
  });
  vi.spyOn(event, "off").mockImplementation(
    (type: string, handler: EventHandler | null | undefined, target: object) => {
      off(type, handler, target);
      live.delete(key(type, target));
    },
  );
  return live;
}

/** A target that belongs to a level that has ended: a destroyed node or component, or a released script. */
function isDead(target: object): boolean {
  const t = target as { destroyed?: boolean; isdispose?: boolean };
  return t.destroyed === true || t.isdispose === true;
}

function count2D(n: Node2D): number {
  let c = 1;
  for (let i = 0; i < n.childCount; i++) c += count2D(n.childAt(i) as Node2D);
  return c;
}

function count3D(n: Node3D): number {
  let c = 1;
  for (const ch of n.children) c += count3D(ch as Node3D);
  return c;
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
    deadHandlers: [...live].filter(([, t]) => isDead(t)).map(([k]) => k),
    frameEntries: FrameManager._frameMap.size,
    timers: engine.timers.size,
    nodes2D: count2D(engine.stage as Node2D),
    scenes3D: scenes.length,
    nodes3D: scenes.reduce((s, n) => s + count3D(n), 0),
  };
}

describe("leaving a level", () => {
  it("enters and leaves ten times and finds no engine errors, no live handlers of the level and no growth of nodes", async () => {
    lr = await levelRun();
    const live = busBook();
    const run = lr;
    run.h.step(30);
    const seen: Census[] = [];
    for (let i = 0; i < 10; i++) {
      run.enter(2001);
      expect(run.runToLevel(), `entry ${i + 1}`).toBe(true);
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
    // the cut of the level left did not pause the hall or a later level
    expect(scene.GamePause).toBe(false);
    expect(seen.map((c) => c.deadHandlers)).toEqual(seen.map(() => []));
    const first = seen[0];
    for (const c of seen.slice(1)) expect({ ...c, deadHandlers: [] }).toEqual({ ...first, deadHandlers: [] });
    expect(first.scenes3D).toBe(0);
  });
});
