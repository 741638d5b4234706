/*
 * Checks the level that GlobalGame reports when the app goes to the background, by dispatching the
 * bus events after initSystem has subscribed to them.
 */
import { createHeadlessEngine } from "engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dts } from "../data/dts";
import { event } from "../libs/morva/event";
import { AppGame, type AppReport } from "../platform/AppGame";
import { GlobalGame } from "./GlobalGame";

describe("GlobalGame background report", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (dts as { level?: unknown }).level;
  });

  // A highest mission of 20003 is reported as level 3, while 1002 stays 1002; zero and a missing
  // level store both give 0.
  it.each([
    { level: { max_mission_id: 20003 }, want: 3 },
    { level: { max_mission_id: 1002 }, want: 1002 },
    { level: { max_mission_id: 0 }, want: 0 },
    { level: undefined, want: 0 },
  ])("ON_GAME_APP_HIDE with the level store $level reports level $want", ({ level, want }) => {
    const h = createHeadlessEngine();
    (dts as { level?: unknown }).level = level;
    const sent: AppReport[] = [];
    vi.spyOn(AppGame, "report").mockImplementation((r) => void sent.push(r));
    GlobalGame.initSystem();
    event.dispatch("ON_GAME_APP_HIDE");
    // Showing the app again must add no second report.
    event.dispatch("ON_GAME_APP_SHOW");
    expect(sent).toEqual([{ params: { type: "switchBackStageLevel", data: { level: want } } }]);
    h.dispose();
  });
});
