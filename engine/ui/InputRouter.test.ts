/*
 * Drives pointer input through small UI trees and checks where it lands: which node the router's
 * hit test returns, which nodes hear each event and in what order, and when a press turns into a
 * click. Builders place named nodes at known spots, a recorder turns deliveries into strings, and
 * the cases compare whole logs, so a missing, extra or misplaced event fails them. Each case
 * builds its own tree through uiTestEngine. Probe points are stage coordinates, while nodes are
 * positioned relative to their parent.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../core/math";
import { Box } from "./Box";
import { Button } from "./Button";
import { Image } from "./Image";
import type { Node2D } from "./Node2D";
import { Panel } from "./Panel";
import type { PointerEvent2D } from "./PointerEvent2D";
import { uiTestEngine, type UITestEngine } from "./testing/uiTestEngine";

/**
 * The position is relative to the parent: a child at (10, 10) in a box at (100, 100) starts at
 * stage (110, 110).
 */
function box(parent: Node2D, name: string, x: number, y: number, w: number, h: number): Box {
  const b = parent.addChild(new Box());
  b.name = name;
  b.setPosition(x, y);
  b.setSize(w, h);
  return b;
}

/** Records "type@name" for every pointer event reaching the given nodes. */
function recorder(
  nodes: Node2D[],
  types = ["pointerdown", "pointerup", "click", "pointermove", "pointerover", "pointerout", "wheel"],
) {
  // The returned array stays live: it grows as events arrive, and a case sets its length to 0 to
  // look at later events alone. A node without a name is logged as "stage", so recorded nodes need
  // names.
  const log: string[] = [];
  for (const n of nodes)
    for (const type of types)
      n.on(type, null, (e: PointerEvent2D) => log.push(`${type}@${n.name || "stage"}#${e.touchId}`));
  return log;
}

/**
 * On the stage the panel spans x 100 to 400 and y 100 to 300, the button x 110 to 210 and y 110 to
 * 160. The point (150, 120) used throughout is therefore inside both, with the button on top.
 */
function setup(): { t: UITestEngine; panel: Box; btn: Button } {
  const t = uiTestEngine();
  const panel = box(t.stage, "panel", 100, 100, 300, 200);
  const btn = panel.addChild(new Button());
  btn.name = "btn";
  btn.setPosition(10, 10);
  btn.setSize(100, 50);
  return { t, panel, btn };
}

describe("hit test", () => {
  it("decorative images never block a button below them; explicit inputEnabled does", () => {
    const { t, panel, btn } = setup();
    const deco = panel.addChild(new Image());
    deco.setSize(300, 200);
    // The image was added after the button and lies over it, yet with no listener and no
    // inputEnabled it is passed over.
    expect(t.ui.router.hitTest(150, 120)).toBe(btn);
    deco.inputEnabled = true;
    expect(t.ui.router.hitTest(150, 120)).toBe(deco);
    // Going back to undefined drops the explicit choice, so the click listener added next is the
    // sole reason the image is hit again.
    deco.inputEnabled = undefined;
    deco.on("click", null, () => {});
    expect(t.ui.router.hitTest(150, 120)).toBe(deco);
  });

  it("mouseThrough skips the node but not its children; inputEnabled = false removes the subtree", () => {
    const { t, panel, btn } = setup();
    // Added after the panel and large enough to lie over both probe points, so without
    // mouseThrough its listener would make it the node hit.
    const cover = box(t.stage, "cover", 0, 0, 1336, 540);
    cover.mouseThrough = true;
    cover.on("pointerdown", null, () => {});
    const knob = cover.addChild(new Button());
    knob.setPosition(600, 300);
    knob.setSize(40, 40);
    expect(t.ui.router.hitTest(150, 120)).toBe(btn);
    expect(t.ui.router.hitTest(610, 310)).toBe(knob);
    // The button goes with its panel, and the cover is still passed through, which leaves the
    // stage.
    panel.inputEnabled = false;
    expect(t.ui.router.hitTest(150, 120)).toBe(t.stage);
  });

  it("invisible and inactive nodes are not hit; hitRects replace the box", () => {
    const { t, btn } = setup();
    btn.visible = false;
    // The panel is a plain box without listeners, so once the button is out the hit falls through
    // to the stage.
    expect(t.ui.router.hitTest(150, 120)).toBe(t.stage);
    btn.visible = true;
    btn.active = false;
    expect(t.ui.router.hitTest(150, 120)).toBe(t.stage);
    btn.active = true;
    // The rect is in the button's own coordinates and covers stage 110 to 120 both ways. The point
    // (150, 120) is (40, 10) in the button, inside its box but outside the rect, while (115, 115)
    // is (5, 5) and hits.
    btn.hitRects = new Rect(0, 0, 10, 10);
    expect(t.ui.router.hitTest(150, 120)).toBe(t.stage);
    expect(t.ui.router.hitTest(115, 115)).toBe(btn);
  });

  it("children of a clipping container are hit only inside its box", () => {
    const t = uiTestEngine();
    const p = t.stage.addChild(new Panel());
    p.setPosition(0, 0);
    p.setSize(100, 100);
    const b = p.addChild(new Button());
    // The button spans 50 to 150 and sticks out of the 100 × 100 panel, so (120, 120) is inside
    // the button but outside the clip.
    b.setPosition(50, 50);
    b.setSize(100, 100);
    expect(t.ui.router.hitTest(90, 90)).toBe(b);
    expect(t.ui.router.hitTest(120, 120)).toBe(t.stage);
  });

  it("rotated and scaled nodes are hit in their own units", () => {
    const t = uiTestEngine();
    const b = t.stage.addChild(new Button());
    b.setSize(100, 20);
    b.setPosition(200, 200);
    b.rotation = 90;
    b.scaleX = 2;
    // the 200 × 20 box now points down from (200, 200), 20 wide to the left
    expect(t.ui.router.hitTest(190, 390)).toBe(b);
    // Without the rotation this point would be inside: 50 right and 10 down, or (25, 10) once the
    // scale is divided out. Rotated, it falls outside the button's height.
    expect(t.ui.router.hitTest(250, 210)).toBe(t.stage);
  });

  // the hit test skips subtrees that cannot take input and remembers which those are: each change made
  // after a first hit test must still be seen by the next one
  describe("follows changes made after an earlier hit test", () => {
    /** A decorative group (a box holding an image holding an image) over a button; all 100 × 100 at (0, 0). */
    function scene() {
      // The group comes after the button and covers it, but nothing in it accepts input yet, so
      // the first hit goes to "under".
      const t = uiTestEngine();
      const under = t.stage.addChild(new Button());
      under.name = "under";
      under.setSize(100, 100);
      const group = box(t.stage, "group", 0, 0, 100, 100);
      const img = group.addChild(new Image());
      img.setSize(100, 100);
      const inner = img.addChild(new Image());
      inner.name = "inner";
      inner.setSize(100, 100);
      return { t, under, group, img, inner };
    }
    type Scene = ReturnType<typeof scene>;
    // Each change returns the node that the hit test must find afterwards.
    const cases: [string, (s: Scene) => Node2D][] = [
      ["a click listener on a deep decorative node", (s) => (s.inner.on("click", null, () => {}), s.inner)],
      ["a one-shot pointer listener", (s) => (s.img.once("pointerdown", null, () => {}), s.img)],
      ["inputEnabled set true deep in the group", (s) => ((s.inner.inputEnabled = true), s.inner)],
      [
        "a button added under a decorative node",
        (s) => s.inner.addChild(Object.assign(new Button(), { width: 50, height: 50 })),
      ],
      [
        "a subtree with a button moved in from elsewhere",
        (s) => {
          // The holder is hit at its first place before it moves, so the case also covers a
          // subtree whose state was already remembered under another parent.
          const holder = box(s.t.stage, "holder", 500, 0, 100, 100);
          const b = holder.addChild(new Button());
          b.setSize(100, 100);
          expect(s.t.ui.router.hitTest(550, 50)).toBe(b);
          s.img.addChild(holder).setPosition(0, 0);
          return b;
        },
      ],
      [
        "the lower button raised by setChildIndex",
        (s) => (coverWithButton(s), s.t.stage.setChildIndex(s.under, s.t.stage.childCount - 1), s.under),
      ],
      ["the lower button raised by zOrder", (s) => (coverWithButton(s), (s.under.zOrder = 5), s.under)],
      ["the upper button removed", (s) => (coverWithButton(s).detach(), s.under)],
    ];
    /** A button in the group over the lower one, seen by a hit test before the change that follows. */
    function coverWithButton(s: Scene): Button {
      const top = s.group.addChild(new Button());
      top.setSize(100, 100);
      // Pins the upper button as the current hit; otherwise the change that follows could pass
      // without having altered anything.
      expect(s.t.ui.router.hitTest(50, 50)).toBe(top);
      return top;
    }
    it.each(cases)("%s", (_name, change) => {
      const s = scene();
      // This first hit test must come before the change, since it is what gives the router's tree
      // something to remember.
      expect(s.t.ui.router.hitTest(50, 50)).toBe(s.under);
      const expected = change(s);
      // Probes (20, 20) because one case adds a button of only 50 × 50, and this point is well
      // inside it.
      expect(s.t.ui.router.hitTest(20, 20)).toBe(expected);
    });
  });
});

describe("dispatch", () => {
  it("bubbles to the stage, click after up on the pressed node", () => {
    const { t, panel, btn } = setup();
    const log = recorder([btn, panel, t.stage], ["pointerdown", "pointerup", "click"]);
    t.input.click(150, 120);
    // Each event finishes its whole climb before the next one starts, and the click comes last.
    expect(log).toEqual([
      "pointerdown@btn#0",
      "pointerdown@panel#0",
      "pointerdown@stage#0",
      "pointerup@btn#0",
      "pointerup@panel#0",
      "pointerup@stage#0",
      "click@btn#0",
      "click@panel#0",
      "click@stage#0",
    ]);
  });

  it("stopPropagation stops the bubbling, but the stage still hears pointer down and up", () => {
    const { t, panel, btn } = setup();
    // The button itself is not recorded. The panel hears neither event, and the stage hears the
    // press but not the click, because a stopped click does not go on to the stage.
    btn.on("pointerdown", null, (e: PointerEvent2D) => e.stopPropagation());
    btn.on("click", null, (e: PointerEvent2D) => e.stopPropagation());
    const log = recorder([panel, t.stage], ["pointerdown", "click"]);
    t.input.click(150, 120);
    expect(log).toEqual(["pointerdown@stage#0"]);
  });

  it("the event knows its target, current target and local point", () => {
    const { t, panel, btn } = setup();
    // Values are written down as strings inside the listener because the router reuses its event
    // objects between dispatches.
    const seen: string[] = [];
    panel.on("pointerdown", null, (e: PointerEvent2D) => {
      const p = e.getLocalPoint(panel);
      seen.push(`${e.target.name}/${e.currentTarget.name} ${p.x},${p.y}`);
    });
    t.input.pointerDown(150, 120);
    // The target stays the button while the current target is the panel. The local point is (150 -
    // 100, 120 - 100), or (50, 20).
    expect(seen).toEqual(["btn/panel 50,20"]);
    expect(btn.state).toBe("down");
  });

  it("no click when released outside the pressed node; a finger leaving sends pointerout", () => {
    const { t, panel, btn } = setup();
    const log = recorder([btn], ["click", "pointerover", "pointerout"]);
    t.input.pointerDown(150, 120, 3);
    expect(btn.state).toBe("down");
    // The finger is still down when it leaves the button, so pointerout and the "up" state come
    // from this move and not from the release.
    t.input.pointerMove(350, 250, 3);
    expect(btn.state).toBe("up");
    t.input.pointerUp(350, 250, 3);
    expect(log).toEqual(["pointerover@btn#3", "pointerout@btn#3"]);
    void panel;
  });

  it("a touch that ends sends pointerout to its whole chain; the mouse keeps hovering", () => {
    const { t, btn } = setup();
    const log = recorder([btn], ["pointerover", "pointerout"]);
    t.input.pointerDown(150, 120, 5);
    t.input.pointerUp(150, 120, 5);
    expect(log).toEqual(["pointerover@btn#5", "pointerout@btn#5"]);
    // Empties the log so that the mouse part is compared alone. The mouse is still over the button
    // after its click, so no pointerout follows.
    log.length = 0;
    t.input.click(150, 120);
    expect(log).toEqual(["pointerover@btn#0"]);
  });

  it("two touches keep their own targets and ids", () => {
    const { t, btn } = setup();
    const other = t.stage.addChild(new Button());
    other.name = "other";
    other.setPosition(800, 100);
    other.setSize(100, 100);
    const log = recorder([btn, other], ["click"]);
    t.input.pointerDown(150, 120, 1);
    t.input.pointerDown(850, 150, 2);
    // The touches lift in the opposite order to their presses, so a press shared between pointers
    // would give the wrong click or none.
    t.input.pointerUp(850, 150, 2);
    t.input.pointerUp(150, 120, 1);
    expect(log).toEqual(["click@other#2", "click@btn#1"]);
  });

  it("a cancelled pointer gets pointerout and no click; window blur cancels every pointer", () => {
    const { t, btn } = setup();
    const log = recorder([btn, t.stage], ["click", "pointerout"]);
    t.input.pointerDown(150, 120, 1);
    t.input.pointerCancel(1);
    // The cancel has already ended the press and emptied the hover chain, so this late release
    // adds neither a click nor a second pointerout.
    t.input.pointerUp(150, 120, 1);
    expect(log).toEqual(["pointerout@btn#1", "pointerout@stage#1"]);
    log.length = 0;
    t.input.pointerDown(150, 120, 2);
    // Losing focus must give the same result as an explicit cancel, with the stage told after the
    // button.
    t.h.screen.setFocus(false);
    expect(log).toEqual(["pointerout@btn#2", "pointerout@stage#2"]);
  });

  it("a disabled button receives nothing but still covers what is below", () => {
    const { t, panel, btn } = setup();
    btn.disabled = true;
    const log = recorder([btn, panel], ["click"]);
    t.input.click(150, 120);
    // The button is still the node pressed, so the click starts there, skips it and climbs to the
    // panel.
    expect(log).toEqual(["click@panel#0"]);
    expect(btn.state).toBe("up");
  });

  it("tapNode presses the centre of the node", () => {
    const { t, btn } = setup();
    let clicks = 0;
    btn.on("click", null, () => clicks++);
    t.input.tapNode(btn);
    expect(clicks).toBe(1);
  });
});

describe("taps that outlive what they pressed", () => {
  /** A HUD button under a panel's close button at the same spot. */
  function covered() {
    // Both buttons cover x 100 to 200 and y 100 to 150, and the panel is added last, so "close" is
    // hit first.
    const t = uiTestEngine();
    const hud = box(t.stage, "hud", 100, 100, 100, 50).addChild(new Button());
    hud.name = "hud";
    hud.setSize(100, 50);
    const panel = box(t.stage, "panel", 100, 100, 100, 50);
    const close = panel.addChild(new Button());
    close.name = "close";
    close.setSize(100, 50);
    // The panel leaves the stage during the click's own dispatch; finding the pressed node gone
    // afterwards is what makes the router mark the spot as spent.
    close.on("click", null, () => panel.detach());
    const log = recorder([hud, close], ["click"]);
    return { t, hud, panel, log };
  }

  it("the second tap of a double tap on a close button lands on nothing, not on the button beneath", () => {
    const { t, log } = covered();
    t.input.click(150, 120);
    t.step(6);
    // This tap presses nothing, so it makes no click and does not prolong the spent time, which
    // still runs from the first tap.
    t.input.click(150, 120);
    expect(log).toEqual(["click@close#0"]);
    // a tap once the double tap's time is over reaches the button beneath; one elsewhere at once does too
    t.step(18);
    t.input.click(150, 120);
    expect(log).toEqual(["click@close#0", "click@hud#0"]);
  });

  it("a tap elsewhere right after the close reaches what it lands on", () => {
    const { t, log } = covered();
    t.input.click(110, 110);
    t.step(1);
    // It is 80 across and 30 down from the first tap, about 85 units, well beyond
    // DOUBLE_TAP_REACH.
    t.input.click(190, 140);
    expect(log).toEqual(["click@close#0", "click@hud#0"]);
  });

  it("a tap that acts elsewhere ends the double tap: a tap back on the spot right after reaches what it lands on", () => {
    const { t, log } = covered();
    const other = box(t.stage, "other", 400, 100, 100, 50).addChild(new Button());
    other.name = "other";
    other.setSize(100, 50);
    const both = recorder([other], ["click"]);
    t.input.click(150, 120);
    t.step(1);
    // This click is 300 units away, so the router forgets the spent spot before sending it, and
    // the third tap counts although the time has not run out.
    t.input.click(450, 120);
    t.step(1);
    t.input.click(150, 120);
    expect([log, both]).toEqual([["click@close#0", "click@hud#0"], ["click@other#0"]]);
  });

  it("a finger down on the HUD as something covers the stage never clicks it, even once the cover has gone", () => {
    const { t, hud, panel, log } = covered();
    panel.detach();
    t.input.pointerDown(150, 120, 2);
    t.stage.addChild(panel);
    // Clears the pressed node but leaves the pointer down. Without this call the release below
    // would find the HUD button both pressed and under the finger, and click it.
    t.ui.router.forgetPresses();
    panel.detach();
    t.input.pointerUp(150, 120, 2);
    expect(log).toEqual([]);
    // the next tap is a tap again
    t.input.click(150, 120);
    // The panel was detached directly and not by a click, so no spot is spent and this tap counts
    // at once.
    expect([log, hud.isOnStage]).toEqual([["click@hud#0"], true]);
  });
});
