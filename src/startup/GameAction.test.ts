/*
 * Runs the stored mission-entry callbacks with and without stamina and compares what they asked
 * for. The setup builds real stores and tables but replaces the report, the tip panel and the
 * level entry with recorders, so no panel or level opens and a test can compare reports, tips,
 * entries and the hall flag in one step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startedData } from "../data/dataTestKit";
import { dts } from "../data/dts";
import { AppGame, type AppReport } from "../platform/AppGame";
import { api } from "../shell/modules/game/api";
import { GameCenter } from "../shell/modules/game/scene/GameCenter";
import { GameAction } from "./GameAction";
import { PanelManager } from "../ui/PanelManager";

describe("GameAction", () => {
  afterEach(() => vi.restoreAllMocks());

  /** Stores and tables, the api objects, and records of what the handler asked for. */
  function setUp(stamina: number) {
    const env = startedData();
    api.init();
    // The api object is shared between tests, and enterMission sets this flag without clearing it,
    // so it has to start as false here.
    api.hall.isEnterMission = false;
    GameAction.init();
    dts.user.setAction(stamina);
    const reports: AppReport[] = [];
    const tips: string[] = [];
    const entries: number[] = [];
    vi.spyOn(AppGame, "report").mockImplementation((r) => void reports.push(r));
    vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation((p: string) => void tips.push(p));
    // Records the mission id as it stands at the moment of entry, which fails if enterMission sets
    // dts.game.mission_id after calling enterGame.
    vi.spyOn(GameCenter, "enterGame").mockImplementation(() => void entries.push(dts.game.mission_id));
    return { env, reports, tips, entries };
  }

  // Mission 999999 has no row, so the lookup falls through to 1003 and the report carries level
  // 1003; 1002 has its own row and the fallback 1001 is not consulted.
  it.each([
    { name: "a known mission", ids: [1002, 1001], level: 1002 },
    { name: "a mission without a row uses the fallback's row", ids: [999999, 1003], level: 1003 },
  ])("without stamina, $name reports noActionLevel and opens the stamina tip", ({ ids, level }) => {
    const { env, reports, tips, entries } = setUp(0);
    GameAction.map!.runWith(ids);
    expect([reports, tips, entries, api.hall.isEnterMission]).toEqual([
      [{ params: { type: "noActionLevel", data: { level } } }],
      ["res/modules/tips/AlertActionTipPanel.scene"],
      [],
      false,
    ]);
    env.h.dispose();
  });

  it("with stamina, it marks the entry, sets the mission, reports the level load and enters the level", () => {
    const { env, reports, tips, entries } = setUp(1000);
    GameAction.map!.runWith([1002, 1001]);
    expect([reports, tips, entries, api.hall.isEnterMission]).toEqual([
      [{ params: { type: "levelLoadGroup", data: { group: "进入关卡" } } }],
      [],
      [1002],
      true,
    ]);
    env.h.dispose();
  });

  it("morelist does nothing for open and close", () => {
    const { env, reports, tips, entries } = setUp(5);
    GameAction.morelist!.runWith(["open"]);
    GameAction.morelist!.runWith(["close"]);
    expect([reports, tips, entries]).toEqual([[], [], []]);
    env.h.dispose();
  });
});
