/*
 * Drives key presses through a headless engine and records what KeyQuick sends on the event bus.
 * The engine must exist before KeyQuick.init, which hooks into that engine's keyboard. Handlers
 * share one listener object, by which each test removes them again.
 */
import { createHeadlessEngine, type HeadlessEngine, type KeyMods } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { event } from "../libs/morva/event";
import { KeyQuick } from "./KeyQuick";

describe("KeyQuick", () => {
  let h: HeadlessEngine;
  const heard: [string, unknown][] = [];
  const listener = {};

  beforeEach(() => {
    h = createHeadlessEngine();
    KeyQuick.init();
    heard.length = 0;
  });
  afterEach(() => h.dispose());

  /** Listens to one event name for the test. */
  function hear(name: string): void {
    event.on(name, (p?: unknown) => heard.push([name, p]), listener);
  }

  // The KeyH row lists Ctrl before Shift, yet the name reads AltShiftCtrl because modeWord has a
  // fixed order; in the KeyD row the meta key adds nothing.
  it.each([
    {
      press: "down",
      code: "KeyA",
      mods: { shiftKey: true, ctrlKey: true },
      name: "KEY_BOARD_LISTENER_runShiftCtrl_KeyA",
      key: "runShiftCtrlKeyA",
    },
    { press: "up", code: "KeyQ", mods: {}, name: "KEY_BOARD_UP_LISTENER_run_KeyQ", key: "runKeyQ" },
    {
      press: "down",
      code: "KeyH",
      mods: { altKey: true, ctrlKey: true, shiftKey: true },
      name: "KEY_BOARD_LISTENER_runAltShiftCtrl_KeyH",
      key: "runAltShiftCtrlKeyH",
    },
    { press: "down", code: "KeyD", mods: { metaKey: true }, name: "KEY_BOARD_LISTENER_run_KeyD", key: "runKeyD" },
  ] as { press: "down" | "up"; code: string; mods: KeyMods; name: string; key: string }[])(
    "key-$press of $code sends $name",
    ({ press, code, mods, name, key }) => {
      hear(name);
      // Also hears the plain key-down name, so a press with modifiers that was sent under "run"
      // alone would show up as an extra entry.
      hear("KEY_BOARD_LISTENER_run_" + code);
      if (press === "up") h.input.keyDown(code, mods);
      // Drops the key-down that precedes a release, leaving only the key-up to compare.
      heard.length = 0;
      if (press === "down") h.input.keyDown(code, mods);
      else h.input.keyUp(code, mods);
      expect(heard).toEqual([[name, { key, type: press === "down" ? "keydown" : "keyup" }]]);
      event.off(name, null, listener);
      event.off("KEY_BOARD_LISTENER_run_" + code, null, listener);
    },
  );

  it("sends every auto-repeat of a held key", () => {
    hear("KEY_BOARD_LISTENER_run_KeyE");
    h.input.keyDown("KeyE");
    // onkeydown does not look at the repeat flag, so the press and its repeat give two entries.
    h.input.keyDown("KeyE", { repeat: true });
    expect(heard.length).toBe(2);
    event.off("KEY_BOARD_LISTENER_run_KeyE", null, listener);
  });
});
