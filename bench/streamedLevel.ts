import type { BootRun } from "../test/helpers/headlessBoot";
import { enterFromHall } from "../test/helpers/enterFromHall";

/** Frames given to the loads the last streamed things start. */
const SETTLE_FRAMES = 120;

export interface StreamedLevel {
  /** Placed records the map streams (render entries). */
  things: number;
  /** The actors of the map's role layer, those the activity tick has set running, and where they stand. */
  actors(): { all: number; running: number; positions: { x: number; y: number; z: number }[] };
}

/**
 * Enters the map from the hall, then makes whatever the streaming has not made yet, nearest the player first,
 * and gives the loads it starts time to settle: every placed thing of the map stands and every actor runs.
 */
export async function enterStreamed(run: BootRun, mapId: number): Promise<StreamedLevel> {
  const [{ dts }, { api }, store, stream, { BaseThing }] = await Promise.all([
    import("../src/data/dts"),
    import("../src/shell/modules/game/api"),
    import("../src/shell/modules/game/map/installMapStore"),
    import("../src/shell/modules/game/map/streamOrder"),
    import("../src/shell/modules/game/thing/BaseThing"),
  ]);
  await enterFromHall(run, mapId, `map ${mapId}`);
  const mpt = store.mptOf(dts.map);
  if (!mpt) throw new Error(`map ${mapId}: no map data`);
  const body = api.scene.player?.owner;
  if (!body) throw new Error(`map ${mapId}: no player body`);
  const at = body.transform.localPosition;
  for (const e of stream.streamOrder(
    at,
    mpt.renderFuncs.filter((e) => !e.isCache),
  ))
    stream.instantiate(e);
  run.h.step(SETTLE_FRAMES);
  return {
    things: mpt.renderFuncs.length,
    actors() {
      const list = mpt.roleModel.things.filter((n) => !n.destroyed && n !== body);
      const running = list.filter((n) => n.getComponent(BaseThing)?.active).length;
      const positions = list.map((n) => {
        const p = n.transform.position;
        return { x: p.x, y: p.y, z: p.z };
      });
      return { all: list.length, running, positions };
    },
  };
}

/** Engine errors and error lines logged since line `since` of the run's log (the map load's step lines left out). */
export function levelFaults(run: BootRun, since: number): string[] {
  return [
    ...run.h.errors.map((e) => String((e as { message?: string }).message ?? e)),
    ...run.lines.slice(since).filter((l) => l.startsWith("error:") && !l.includes("加载完成")),
  ];
}
