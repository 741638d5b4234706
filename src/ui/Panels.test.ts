/*
 * Drives the panel bridge through the event bus and checks what it asks of the panel manager and
 * the toast hook. Each test starts with a fresh headless engine and empty recording arrays; spies
 * fill these instead of opening, closing or showing anything.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { event } from "../libs/morva/event";
import { EventNames } from "../framework/EventNames";
import { Panels } from "./Panels";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";

describe("Panels", () => {
  let h: HeadlessEngine;
  let opened: unknown[][];
  let closed: unknown[];
  let tips: unknown[];

  beforeEach(() => {
    h = createHeadlessEngine();
    Panels.init();
    opened = [];
    closed = [];
    tips = [];
    // The spies can follow `Panels.init` because the bridge looks these methods up on their
    // objects at each call.
    vi.spyOn(PanelManager, "openpanel").mockImplementation((...a: unknown[]) => void opened.push(a));
    vi.spyOn(PanelManager, "closepanel").mockImplementation((p: string) => void closed.push(p));
    vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void tips.push(t));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.dispose();
  });

  it.each([
    { panelid: 1, path: "res/modules/end/EndWinPanel.scene" },
    { panelid: 2, path: "res/modules/end/EndLostPanel.scene" },
    { panelid: 3, path: "res/modules/tips/AlertTipPanel.scene" },
  ])("OPEN_PANEL $panelid opens $path with the params", ({ panelid, path }) => {
    const params = { from: panelid };
    event.dispatch(EventNames.OPEN_PANEL, { panelid, params });
    // Comparing both arrays at once also proves that no tip accompanies a successful open.
    expect([opened, tips]).toEqual([[[path, params]], []]);
  });

  // Id 4 has a constant, `GameWin2`, but no entry in `PATHS`, so it ends like the unknown 99.
  it.each([4, 99])("OPEN_PANEL %i opens nothing and shows the missing-module tip", (panelid) => {
    event.dispatch(EventNames.OPEN_PANEL, { panelid });
    expect([opened, tips]).toEqual([[], ["模块" + panelid + "缺失！！！！"]]);
  });

  it("CLOSE_PANEL closes the panel by its name; an empty payload does nothing", () => {
    event.dispatch(EventNames.CLOSE_PANEL, { name: "res/modules/end/EndWinPanel.scene" });
    event.dispatch(EventNames.CLOSE_PANEL);
    expect(closed).toEqual(["res/modules/end/EndWinPanel.scene"]);
  });

  // A string pattern replaces one match; a global regex would also yield "b.json".
  it("resLoadPath replaces the first .scene only", () => {
    expect(Panels.resLoadPath("a.scene/b.scene")).toBe("a.json/b.scene");
  });
});
