/*
 * Drives the UI test screen with a click, elapsed time and a wheel turn, reading the widgets
 * directly after each.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../engine/headless/createHeadlessEngine";
import { runUITest } from "../web/testscenes/ui";

describe("the browser's UI test screen, headless", () => {
  it("counts clicks, shows the toast with a tween and keeps the bar filling", () => {
    const h = createHeadlessEngine();
    h.engine.log.sink = () => {};
    const s = runUITest(h.engine);
    h.input.tapNode(s.button);
    expect(s.clicks.text).toBe("clicks: 1");
    h.stepMs(300);
    // By 300 ms the toast must have reached its exact resting values, not merely be on its way.
    expect([s.toast.y, s.toast.alpha]).toEqual([24, 1]);
    h.stepMs(2000);
    expect(s.toast.alpha).toBe(0);
    expect(s.bar.value).toBeGreaterThan(0.7);
    h.input.wheel(600, 200, 3);
    // Three wheel units scroll 120, so one unit moves the list by 40.
    expect(s.list.scroller.value).toBe(120);
    expect(h.errors).toEqual([]);
    h.dispose();
  });
});
