/*
 * Feeds simulated key presses and focus changes into a headless engine and checks the events its
 * keyboard service delivers. Each test gets a new engine, and one recorder on both event types
 * fills `seen` with copies and `objects` with the event objects themselves. The last table checks
 * the code-to-key mapping directly, without the engine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { keyFromCode, type KeyEvent, type Keyboard } from "./Keyboard";
import type { Screen } from "./Screen";

let h: HeadlessEngine;
let kb: Keyboard;
let seen: KeyEvent[];
let objects: Set<KeyEvent>;
beforeEach(() => {
  h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  kb = h.engine.services.keyboard as Keyboard;
  seen = [];
  objects = new Set();
  // Copies each event because the keyboard hands out the same object again; stored directly,
  // earlier entries would change with later events.
  const rec = (ev: KeyEvent) => {
    objects.add(ev);
    seen.push({ ...ev });
  };
  kb.on("keydown", null, rec);
  kb.on("keyup", null, rec);
});
afterEach(() => h.dispose());
failOnEngineErrors(() => h);

const short = (ev: KeyEvent) => `${ev.type} ${ev.code}${ev.repeat ? " repeat" : ""}`;

describe("keyboard", () => {
  it("reports keydown and keyup with code, key and modifiers, and tracks held keys", () => {
    h.input.keyDown("KeyA", { shiftKey: true });
    expect(kb.isDown("KeyA")).toBe(true);
    // Released without shift, yet the expected keyup keeps key "A" from the press while its
    // shiftKey is false.
    h.input.keyUp("KeyA");
    expect(kb.isDown("KeyA")).toBe(false);
    expect(seen).toEqual([
      {
        type: "keydown",
        code: "KeyA",
        key: "A",
        altKey: false,
        shiftKey: true,
        ctrlKey: false,
        metaKey: false,
        repeat: false,
      },
      {
        type: "keyup",
        code: "KeyA",
        key: "A",
        altKey: false,
        shiftKey: false,
        ctrlKey: false,
        metaKey: false,
        repeat: false,
      },
    ]);
    // Two deliveries, one object: a listener that wants to keep an event has to copy it.
    expect(objects.size).toBe(1);
  });

  it("delivers auto-repeat key-downs with repeat set", () => {
    h.input.keyDown("Space");
    // A second press with no release between is what counts as a repeat.
    h.input.keyDown("Space");
    h.input.keyUp("Space");
    expect(seen.map(short)).toEqual(["keydown Space", "keydown Space repeat", "keyup Space"]);
  });

  it.each([
    { what: "window blur", lose: () => h.screen.setFocus(false) },
    { what: "page hidden", lose: () => h.screen.setVisible(false) },
  ])("$what delivers a keyup for every key still down, in press order", ({ lose }) => {
    const order: string[] = [];
    (h.engine.services.screen as Screen).on("blur", null, () => order.push("blur heard"));
    kb.on("keyup", null, (ev: KeyEvent) => order.push(`up ${ev.code}`));
    h.input.keyDown("KeyW");
    h.input.keyDown("KeyD");
    h.input.keyDown("KeyH");
    // D is already up when focus is lost, so it must not get a second keyup.
    h.input.keyUp("KeyD");
    seen = [];
    order.length = 0;
    lose();
    expect(seen.map(short)).toEqual(["keyup KeyW", "keyup KeyH"]);
    // Keys are released before blur listeners run, so those already see no key held.
    expect(order).toEqual(["up KeyW", "up KeyH", "blur heard"]);
    expect(["KeyW", "KeyD", "KeyH"].some((c) => kb.isDown(c))).toBe(false);
    // Both are restored whichever was lost; coming back must add no events to the two keyups.
    h.screen.setFocus(true);
    h.screen.setVisible(true);
    expect(seen.length).toBe(2);
  });

  it.each([
    { code: "KeyQ", shift: false, key: "q" },
    { code: "KeyQ", shift: true, key: "Q" },
    { code: "Digit7", shift: false, key: "7" },
    { code: "Space", shift: false, key: " " },
    { code: "ArrowLeft", shift: false, key: "ArrowLeft" },
  ])("an injected $code (shift $shift) names the key $key", ({ code, shift, key }) => {
    expect(keyFromCode(code, shift)).toBe(key);
  });
});
