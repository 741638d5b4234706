/*
 * Checks the sizes, layout, states and drawing bounds of the UI widgets against worked numbers.
 * The widget cases first make a headless engine, then set properties and read the results back,
 * mostly without a step in between because measuring happens on demand. Cases with images write a
 * PNG header into the temporary assets folder and step the engine until the load has arrived. The
 * graphics cases need no engine.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Button } from "./Button";
import { Clip } from "./Clip";
import { FontClip } from "./FontClip";
import { pieSweep, Graphics } from "./Graphics";
import { Image } from "./Image";
import { Label } from "./Label";
import { HBox, VBox } from "./LayoutBox";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { pngHeader } from "../d3/testing/assetFiles";
import { uiTestEngine } from "./testing/uiTestEngine";
import { TextInput } from "./TextInput";

describe("measured sizes", () => {
  it("a label measures its text with the headless metric, at once", () => {
    uiTestEngine();
    const l = new Label();
    l.fontSize = 20;
    l.text = "abcd";
    // The headless metric gives a Latin character 0.55 of the font size: 4 * 0.55 * 20 = 44.
    expect([l.width, l.height]).toEqual([44, 20]);
    l.text = "中文ab";
    // A Chinese character counts as a full font size wide, 20 here, against 11 for a Latin one.
    expect(l.width).toBeCloseTo(2 * 20 + 2 * 11);
    l.text = "ab\nabcdef";
    l.lineSpacing = 4;
    // The widest line sets the width, 6 * 11 = 66. Line spacing counts for both lines, the last
    // included: 2 * (20 + 4) = 48.
    expect([l.width, l.height]).toEqual([66, 48]);
    l.padding = "1,2,3,4";
    // The second and fourth padding numbers widen the label (2 + 4 = 6), the first and third
    // heighten it (1 + 3 = 4).
    expect([l.width, l.height]).toEqual([72, 52]);
  });

  it("a wrapping label with a width breaks at spaces and grows in height", () => {
    uiTestEngine();
    const l = new Label();
    l.fontSize = 10;
    l.wrap = true;
    l.width = 30; // 5 Latin characters per line
    l.text = "aa bb cc dd";
    // At 5.5 a character, "aa bb" takes 27.5 and fits in 30; a sixth character would need 33.
    expect(l.lines).toEqual(["aa bb", "cc dd"]);
    expect(l.height).toBe(20);
    l.width = 70;
    expect(l.lines).toEqual(["aa bb cc dd"]);
    expect(l.height).toBe(10);
  });

  it("a box measures the right and bottom edges of its visible children, ignoring negative offsets", () => {
    uiTestEngine();
    const b = new Box();
    const a = b.addChild(new Box());
    a.setSize(50, 20);
    a.setPosition(-10, 5);
    const c = b.addChild(new Box());
    c.setSize(30, 30);
    c.setPosition(40, 0);
    // The first child ends at -10 + 50 = 40 and 5 + 20 = 25, the second at 40 + 30 = 70 and 30.
    // The part left of zero adds nothing.
    expect([b.width, b.height]).toEqual([70, 30]);
    c.visible = false;
    expect([b.width, b.height]).toEqual([40, 25]);
    c.visible = true;
    c.scaleX = 2;
    // The child's scale counts in the measurement: 40 + 30 * 2 = 100.
    expect(b.width).toBe(100);
    b.width = 10;
    expect(b.width).toBe(10);
    // NaN drops the explicit width, so the box measures its children again.
    b.width = NaN;
    expect(b.width).toBe(100);
  });

  it("a measured parent re-lays out its relative children when it grows", () => {
    uiTestEngine();
    const b = new Box();
    const big = b.addChild(new Box());
    big.setSize(200, 10);
    const tag = b.addChild(new Box());
    tag.setSize(20, 10);
    tag.right = 0;
    // The tag's right edge sits on the parent's measured right edge: 200 - 20 = 180.
    expect(tag.x).toBe(180);
    big.width = 300;
    expect(tag.x).toBe(280);
  });

  it("an image takes its texture's size: cached at once, uncached on arrival; a missing skin keeps its box", () => {
    const t = uiTestEngine();
    t.file("img/a.png", pngHeader(64, 32));
    const img = new Image();
    img.skin = "img/a.png";
    // The load has not arrived yet, so there is no texture to measure.
    expect(img.width).toBe(0);
    t.step(2);
    expect([img.width, img.height]).toEqual([64, 32]);
    const again = new Image();
    again.skin = "img/a.png";
    // No step is needed here, since the first image left the texture in the cache.
    expect(again.width).toBe(64);
    const missing = new Image();
    missing.setSize(50, 20);
    missing.skin = "img/none.png";
    t.step(2);
    expect(missing.skinFailed).toBe(true);
    expect([missing.width, missing.height]).toEqual([50, 20]);
    expect(t.logged("img/none.png").length).toBe(1);
  });

  it("a sprite measures its graphics and children", () => {
    uiTestEngine();
    const s = new Sprite();
    s.graphics.rect(10, 10, 30, 20, "#ff0000");
    // The rectangle's offset counts as well: 10 + 30 = 40 and 10 + 20 = 30.
    expect([s.width, s.height]).toEqual([40, 30]);
    s.addChild(new Box()).setSize(60, 5);
    expect(s.width).toBe(60);
  });
});

describe("HBox and VBox", () => {
  it("lay visible children out in order with gaps, at once on every change", () => {
    uiTestEngine();
    const h = new HBox();
    h.gap = 5;
    const [a, b, c] = [10, 20, 30].map((w) => {
      const n = new Box();
      n.setSize(w, w);
      return h.addChild(n);
    });
    // Each child starts after the previous one plus the gap: 10 + 5 = 15, then 15 + 20 + 5 = 40.
    expect([a.x, b.x, c.x]).toEqual([0, 15, 40]);
    b.visible = false;
    // A hidden child gives up its gap along with its space, so c follows a directly: 10 + 5 = 15.
    expect(c.x).toBe(15);
    b.visible = true;
    a.width = 20;
    expect([b.x, c.x]).toEqual([25, 50]);
    h.align = "bottom";
    // The tallest child is 30 high, so the others drop by 30 - 10 = 20 and 30 - 20 = 10.
    expect([a.y, b.y, c.y]).toEqual([20, 10, 0]);
    expect(h.width).toBe(80);
  });

  it("VBox aligns across and respects pivots and scale", () => {
    uiTestEngine();
    const v = new VBox();
    v.width = 100;
    v.align = "center";
    const a = v.addChild(new Box());
    a.setSize(20, 10);
    const b = v.addChild(new Box());
    b.setSize(40, 10);
    b.setPivot(20, 5);
    b.scaleY = 2;
    expect([a.x, a.y]).toEqual([40, 0]);
    // Position refers to the pivot. Centred, the left edge is (100 - 40) / 2 = 30, plus pivot 20
    // makes 50; the top is 10, plus the scaled pivot 5 * 2 makes 20.
    expect([b.x, b.y]).toEqual([50, 20]);
    expect(v.height).toBe(30);
  });
});

describe("widgets", () => {
  it("a button shows down while pressed and over while hovered", () => {
    const t = uiTestEngine();
    t.file("btn.png", pngHeader(100, 120));
    const b = t.stage.addChild(new Button());
    b.skinStates = 3;
    b.skin = "btn.png";
    t.step(2);
    // The skin stacks its states vertically, so one state is 120 / 3 = 40 high.
    expect([b.width, b.height]).toEqual([100, 40]);
    t.input.pointerMove(10, 10);
    expect([b.state, b.stateIndex]).toEqual(["over", 1]);
    t.input.pointerDown(10, 10);
    expect([b.state, b.stateIndex]).toEqual(["down", 2]);
    t.input.pointerUp(10, 10);
    expect(b.state).toBe("over");
    t.input.pointerMove(500, 500);
    expect(b.state).toBe("up");
    b.skinStates = 2;
    b.selected = true;
    // With two states, a selected button shows the second one even though the pointer is away.
    expect(b.stateIndex).toBe(1);
  });

  it("a button without a skin gets the fallback size", () => {
    uiTestEngine();
    const b = new Button();
    expect([b.width, b.height, b.skinMissing]).toEqual([120, 48, true]);
  });

  it("a progress bar clamps its value and reports changes", () => {
    uiTestEngine();
    const p = new ProgressBar();
    p.width = 200;
    const seen: number[] = [];
    p.onChange = (v: number) => seen.push(v);
    p.value = 0.25;
    expect(p.barWidth).toBe(50);
    p.value = 3;
    p.value = -1;
    // The callback gets the clamped value, 1 for 3 and 0 for -1, not the one assigned.
    expect(seen).toEqual([0.25, 1, 0]);
  });

  it("a font clip lays out known characters and skips the others", () => {
    const t = uiTestEngine();
    t.file("digits.png", pngHeader(100, 40));
    const f = new FontClip();
    f.skin = "digits.png";
    f.glyphs = "01234 56789";
    t.step(2);
    f.gapX = 2;
    f.value = "19x5";
    // The space in glyphs starts a new row, so the 100 by 40 image has 5 by 2 cells of 20 by 20.
    // The unknown "x" takes no room: the next digit follows at 2 * (20 + 2) = 44.
    expect(f.cells.map((c) => [c.column, c.row, c.x])).toEqual([
      [1, 0, 0],
      [4, 1, 22],
      [0, 1, 44],
    ]);
    expect([f.width, f.height]).toEqual([64, 20]);
  });

  it("a clip with autoplay advances every frameMs while live", () => {
    const t = uiTestEngine();
    t.file("clip.png", pngHeader(40, 10));
    const c = new Clip();
    c.skin = "clip.png";
    c.columns = 4;
    c.frameMs = 100;
    c.autoplay = true;
    t.step(2);
    expect(c.width).toBe(10);
    t.step(30);
    // Off the stage the clip does not advance, however many steps pass.
    expect(c.frame).toBe(0);
    t.stage.addChild(c);
    t.h.stepMs(100);
    expect(c.frame).toBe(1);
    t.h.stepMs(300);
    // Three more frames bring the total to 4, which wraps to 0 with 4 columns.
    expect(c.frame).toBe(0);
    c.detach();
    t.h.stepMs(200);
    expect(c.frame).toBe(0);
  });

  it("a text input filters typed text and reports input, enter, focus and blur", () => {
    const t = uiTestEngine();
    const ti = t.stage.addChild(new TextInput());
    ti.maxLength = 4;
    ti.allowedChars = "0-9";
    const events: string[] = [];
    for (const e of ["focus", "input", "enter", "blur"])
      ti.on(e, null, (v?: unknown) => events.push(v === undefined ? e : `${e}:${v}`));
    t.input.typeText(ti, "12a345\n");
    expect(ti.text).toBe("1234");
    // The letter is filtered out and the 5 exceeds maxLength. The whole typed string gives one
    // input event, and the line break gives enter.
    expect(events).toEqual(["focus", "input:1234", "enter:1234", "blur"]);
  });
});

describe("graphics", () => {
  // An end below the start is raised by whole turns: -460 becomes 260, the first value not below
  // -90. More than a full turn is cut to 360, while exactly one turn backwards (-90 to -450) ends
  // up empty.
  it.each([
    [0, 90, 0, 90],
    [270, 90, 270, 450],
    [10, 10, 10, 10],
    [0, 400, 0, 360],
    [-90, -460, -90, 260],
    [-90, -450, -90, -90],
  ])("pie sweep %d → %d is [%d, %d]", (s, e, s2, e2) => {
    expect(pieSweep(s, e)).toEqual([s2, e2]);
  });

  it("a zero sweep draws nothing and bounds cover what is drawn", () => {
    const g = new Graphics();
    g.pie(50, 50, 10, 30, 30, "#fff");
    expect(g.commands.length).toBe(0);
    g.pie(50, 50, 10, 0, 90, "#fff");
    g.line(0, 0, 5, 100, "#000");
    const b = g.bounds;
    // The pie reaches 50 + 10 = 60 to the right and the line reaches 100 down; the bounds join
    // both.
    expect([b.x, b.y, b.width, b.height]).toEqual([0, 0, 60, 100]);
  });
});
