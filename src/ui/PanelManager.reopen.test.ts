/*
 * Covers a path that is opened, closed while its panel still loads, and opened again. The close
 * must free the path, and the first load must not add a panel of its own beside the second one's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "engine";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { LayerManager } from "./LayerManager";
import { PanelManager } from "./PanelManager";
import { UINAME } from "../framework/UINAME";
import { bootUI } from "./testing/uiBoot";

let h: HeadlessEngine | null = null;
failOnEngineErrors(() => h);

const PATH = UINAME.Game;
const entryOf = (path: string) => PanelManager.panelurls.get(path);
const shown = () => LayerManager.getLayer(2)!.childCount;

beforeEach(() => {
  h = bootUI();
});
afterEach(() => {
  for (const path of [...PanelManager.panelurls.keys()]) PanelManager.closepanel(path);
  h?.stepMs(900);
  h?.dispose();
  h = null;
});

/** A path closed before its panel arrived is free again: a later open shows the panel once, with the open flag set. */
describe("opening a path again after a close while it loaded", () => {
  // The number is how many frames pass between close and reopen: 0 reopens with the first load
  // still pending.
  it.each([
    ["before the first load ends", 0],
    ["after the first load has ended", 30],
  ])("reopened %s, the panel shows once", (_when, wait) => {
    PanelManager.openpanel(PATH);
    PanelManager.closepanel(PATH);
    h!.step(wait);
    PanelManager.openpanel(PATH);
    expect(PanelManager.IsOpenPanel()).toBe(true);
    expect(h!.runUntil(() => !!entryOf(PATH)?.panel, 120)).toBe(true);
    // Thirty more frames give a leftover first load the chance to add a second panel, which would
    // make the count 2.
    h!.step(30);
    expect([shown(), entryOf(PATH)!.panel!.isOnStage, PanelManager.IsOpenPanel()]).toEqual([1, true, true]);
    PanelManager.closepanel(PATH);
    h!.stepMs(900);
    expect([shown(), PanelManager.IsOpenPanel()]).toEqual([0, false]);
  });
});
