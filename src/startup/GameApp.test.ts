/*
 * Checks that the statistics switch calls the matching engine debug service and stores its text
 * unchanged, with the empty text treated as off.
 */
import { createHeadlessEngine } from "engine";
import { describe, expect, it } from "vitest";
import { GameApp } from "./GameApp";

describe("GameApp.switch_stat_state", () => {
  it.each([
    { text: "1", call: "showStats" },
    { text: "0", call: "hideStats" },
    { text: "", call: "hideStats" },
  ])("$text calls $call and is kept for the next start", ({ text, call }) => {
    const h = createHeadlessEngine();
    const calls: string[] = [];
    const debug = h.engine.debug as Record<string, unknown>;
    debug.showStats = () => calls.push("showStats");
    debug.hideStats = () => calls.push("hideStats");
    GameApp.switch_stat_state(text);
    // The stored key is STAT_STATE_KEY behind two prefix parts, both undefined in this bare
    // engine.
    expect([calls, h.storage.getItem("undefined_undefined_Kiln_Stat_State")]).toEqual([[call], text]);
    h.dispose();
  });
});
