/*
 * Checks the text dump of a small stage and a simulated click that goes through the input router.
 * The expected text pins the exact format, including indentation and field order.
 */
import { describe, expect, it } from "vitest";
import { Button } from "./Button";
import { Label } from "./Label";
import { Image } from "./Image";
import { uiTestEngine } from "./testing/uiTestEngine";

describe("the headless engine's UI hooks", () => {
  it("dumpUI draws the tree; input.click reaches the router", () => {
    const t = uiTestEngine();
    const b = t.stage.addChild(new Button());
    b.sceneVar = "btn_ok";
    b.label = "OK";
    b.setPosition(10, 20);
    const l = b.addChild(new Label());
    l.text = "hi";
    l.fontSize = 10;
    const img = t.stage.addChild(new Image());
    img.name = "bg";
    img.visible = false;
    // The button has no skin and so gets its 120 by 48 fallback size; the label is 2 * 5.5 = 11
    // wide.
    expect(t.h.dumpUI()).toBe(
      [
        "Stage name=stage x=0 y=0 w=1336 h=540",
        '  Button var=btn_ok x=10 y=20 w=120 h=48 label="OK"',
        '    Label x=0 y=0 w=11 h=10 text="hi"',
        "  Image name=bg x=0 y=0 w=0 h=0 hidden",
      ].join("\n"),
    );
    let clicks = 0;
    b.on("click", null, () => clicks++);
    // The point lies over the label too, yet the listener on its parent button counts one click.
    t.h.input.click(15, 25);
    expect(clicks).toBe(1);
    // A dump of a subtree starts without indentation, at the given node.
    expect(t.h.dumpUI(l)).toBe('Label x=0 y=0 w=11 h=10 text="hi"');
  });
});
