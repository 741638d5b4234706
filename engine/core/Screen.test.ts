/*
 * Drives window size, focus and visibility through a headless engine and records what the screen
 * service emits as short strings. Comparing the whole list checks the order of events and the
 * absence of extra ones together. A fresh engine and an empty list are set up before each test, so
 * nothing carries over between table rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { Screen } from "./Screen";

let h: HeadlessEngine;
/**
 * The service under test. `h.screen` is a different object, the headless control that plays the
 * part of the window.
 */
let screen: Screen;
let events: string[];
beforeEach(() => {
  h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  screen = h.engine.services.screen as Screen;
  events = [];
  for (const type of ["resize", "focus", "blur", "focuschange", "visibilitychange"]) {
    // The sizes are read when the event fires, so the text shows what a listener sees at that
    // moment. Events with data print it in brackets, so "focuschange" and "blur" stay
    // distinguishable.
    screen.on(type, null, (data?: unknown) =>
      events.push(
        type === "resize"
          ? `resize ${screen.width}x${screen.height} in ${screen.windowWidth}x${screen.windowHeight}`
          : data === undefined
            ? type
            : `${type}(${data})`,
      ),
    );
  }
});
afterEach(() => h.dispose());
failOnEngineErrors(() => h);

describe("stage and window size", () => {
  it("the stage has the design size until the first setSize", () => {
    // The stage size is null inside until `setSize`, and the getters fall back to the design size.
    expect([screen.width, screen.height, screen.designWidth, screen.designHeight]).toEqual([1336, 540, 1336, 540]);
    expect([screen.clientScaleX, screen.clientScaleY]).toEqual([1, 1]);
  });

  it("a window change emits resize with the stage unchanged; the game's setSize emits once more", () => {
    // Only the window changes here and the stage keeps 1336x540. The game has to copy the window
    // size itself, which causes the second event.
    h.screen.resize(1000, 500);
    screen.setSize(screen.windowWidth, screen.windowHeight);
    expect(events).toEqual(["resize 1336x540 in 1000x500", "resize 1000x500 in 1000x500"]);
  });

  it.each([
    { what: "the same window size", act: () => h.screen.resize(1336, 540) },
    { what: "setSize to the current size", act: () => screen.setSize(1336, 540) },
    {
      what: "setSize to the size set before",
      // The first `setSize` does emit, so the list is emptied in between and only the repeated
      // call counts.
      act: () => (screen.setSize(900, 400), events.splice(0), screen.setSize(900, 400)),
    },
  ])("$what emits nothing", ({ act }) => {
    act();
    expect(events).toEqual([]);
  });

  // Only a window taller than wide is turned: 400x800 reads as 800x400 in horizontal mode, while
  // 800x400 stays as it is.
  it.each([
    { mode: "none", window: [400, 800], reported: [400, 800], rotated: false },
    { mode: "horizontal", window: [400, 800], reported: [800, 400], rotated: true },
    { mode: "horizontal", window: [800, 400], reported: [800, 400], rotated: false },
  ] as const)("screen mode $mode with a $window window reports $reported", ({ mode, window, reported, rotated }) => {
    screen.screenMode = mode;
    h.screen.resize(window[0], window[1]);
    expect([screen.windowWidth, screen.windowHeight]).toEqual(reported);
    expect(screen.rotated).toBe(rotated);
  });
});

describe("focus and visibility", () => {
  // Returns a function instead of acting at once, because the table is built before `beforeEach`
  // has made `h`.
  const focus = (v: boolean) => () => h.screen.setFocus(v);
  const visible = (v: boolean) => () => h.screen.setVisible(v);
  // Focus means a visible page and a focused window together, and events follow only when that
  // combination changes. Hiding a blurred window therefore adds just "visibilitychange", and focus
  // returning to a hidden page adds nothing. "visibilitychange" comes before the focus events it
  // causes, and "focuschange" before "focus" or "blur".
  it.each([
    { what: "window blur", acts: [focus(false)], expected: ["focuschange(false)", "blur"], state: [false, true] },
    {
      what: "blur then focus",
      acts: [focus(false), focus(true)],
      expected: ["focuschange(false)", "blur", "focuschange(true)", "focus"],
      state: [true, true],
    },
    { what: "focus while focused", acts: [focus(true)], expected: [], state: [true, true] },
    {
      what: "page hidden",
      acts: [visible(false)],
      expected: ["visibilitychange(false)", "focuschange(false)", "blur"],
      state: [false, false],
    },
    {
      what: "blurred, then hidden",
      acts: [focus(false), visible(false)],
      expected: ["focuschange(false)", "blur", "visibilitychange(false)"],
      state: [false, false],
    },
    {
      what: "hidden, then focus returns while still hidden",
      acts: [visible(false), focus(true)],
      expected: ["visibilitychange(false)", "focuschange(false)", "blur"],
      state: [false, false],
    },
    {
      what: "hidden and shown",
      acts: [visible(false), visible(true)],
      expected: [
        "visibilitychange(false)",
        "focuschange(false)",
        "blur",
        "visibilitychange(true)",
        "focuschange(true)",
        "focus",
      ],
      state: [true, true],
    },
  ])("$what", ({ acts, expected, state }) => {
    for (const act of acts) act();
    // Each act may emit several events, so the full sequence is compared after the last one.
    expect(events).toEqual(expected);
    expect([screen.isFocused, screen.isVisible]).toEqual(state);
  });
});
