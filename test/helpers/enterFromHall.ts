import type { BootRun } from "./headlessBoot";

/**
 * Enters a map the way the hall's level button and the role shop's continue do (map row, game type, mission
 * 1001, the equipped role), then runs until the player stands in the streamed-in level. The modules are the
 * ones the booted game already holds.
 */
export async function enterFromHall(run: BootRun, mapId: number, what: string): Promise<void> {
  const [{ dts }, { tbs }, { api }, { GameCenter }] = await Promise.all([
    import("../../src/data/dts"),
    import("../../src/data/tbs"),
    import("../../src/shell/modules/game/api"),
    import("../../src/shell/modules/game/scene/GameCenter"),
  ]);
  const row = tbs.map.getTbBymap(mapId);
  dts.map.map = row;
  dts.game.MaoMaoGameType = Number(row?.gametype) || 0;
  dts.game.mission_id = 1001;
  dts.role.selectRole(dts.role.equip_role);
  api.hall.isEnterMission = true;
  dts.game.isFinish = false;
  GameCenter.enterGame();
  if (!run.h.runUntil(() => !!api.scene.player && !!api.scene.ui && dts.game.isFinish, 3000))
    throw new Error(`${what}: the player did not stand in the level`);
}
