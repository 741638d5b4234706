/*
 * Drives a `CheckBox` on a test stage with simulated taps and clicks, and checks its `selected`
 * value together with the list of "change" events. `setup` builds a new stage and box for each
 * test, so no selection or event carries over.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { CheckBox } from "./CheckBox";
import { Label } from "./Label";
import { uiTestEngine } from "./testing/uiTestEngine";

function setup() {
  const t = uiTestEngine();
  const box = t.stage.addChild(new CheckBox());
  box.setPosition(100, 100);
  box.setSize(80, 40);
  const changes: unknown[] = [];
  // Collects the value sent with each event, so a double toggle shows up as an extra entry.
  box.on("change", null, (v: unknown) => changes.push(v));
  return { t, box, changes };
}

describe("check box", () => {
  it.each([
    { taps: 1, selected: true, changes: [true] },
    { taps: 2, selected: false, changes: [true, false] },
    { taps: 3, selected: true, changes: [true, false, true] },
  ])("$taps tap(s) leave it selected=$selected, reporting each new value once", ({ taps, selected, changes: want }) => {
    const { t, box, changes } = setup();
    for (let i = 0; i < taps; i++) t.input.tapNode(box);
    expect([box.selected, changes]).toEqual([selected, want]);
  });

  it("a tap on its own label child toggles it once; a selected box shows the pressed state", () => {
    const { t, box, changes } = setup();
    const text = box.addChild(new Label());
    text.text = "sound";
    // Lets the label take the pointer itself, so the click reaches the box by way of its child;
    // the box must still toggle once.
    text.inputEnabled = true;
    text.setSize(60, 30);
    t.input.click(110, 110);
    expect([box.selected, changes, box.state]).toEqual([true, [true], "down"]);
  });

  it("a disabled box and a tap beside it change nothing", () => {
    const { t, box, changes } = setup();
    // Sits beneath the check box and gives the click at 300,300 something to hit; the box covers
    // only 100 to 180 across and 100 to 140 down.
    const below = t.stage.addChildAt(new Box(), 0);
    below.setSize(400, 400);
    t.input.click(300, 300);
    box.disabled = true;
    t.input.tapNode(box);
    expect([box.selected, changes]).toEqual([false, []]);
  });
});
