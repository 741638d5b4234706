import type { BootRun, GameModules } from "./headlessBoot";

type Any = any;

/**
 * A cell of the hall's map list on the run's stage, showing the `q_map` row of `mapId` (none for 0), once
 * its scene file is built; a tap on it enters that map as the hall's list does.
 */
export async function hallMapCell(run: BootRun, m: GameModules, mapId: number): Promise<Any> {
  const { hallListItemView } = await import("../../src/uishell/modules/hall/hallListItemView");
  const c = new hallListItemView();
  (run.h.engine.services.stage as Any).addChild(c);
  for (let i = 0; i < 120 && !c.img_suo; i++) run.h.step();
  if (mapId) c.setData(m.tbs.map.getTbBymap(mapId)!);
  return c;
}
