/*
 * Checks the scrolling list, the scroll panel and the tab row through simulated pointer input and
 * direct property writes. makeList builds a 100 × 100 list over string items. Its render callback
 * records indices and copies cellData into the label, so a test can tell a cell that was rendered
 * again from one that merely moved. The Panel and Tab tests build their own nodes on a fresh test
 * engine.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Button } from "./Button";
import { Label } from "./Label";
import { List } from "./List";
import type { Node2D } from "./Node2D";
import { Panel } from "./Panel";
import { Tab } from "./Tab";
import { uiTestEngine } from "./testing/uiTestEngine";

/** A 100 × 40 cell with a label and a hidden "selectBox". */
class Cell extends Box {
  readonly label: Label;
  constructor() {
    super();
    this.setSize(100, 40);
    this.label = this.addChild(new Label());
    const sel = this.addChild(new Box());
    sel.name = "selectBox";
    sel.visible = false;
  }
}

function makeList(count: number) {
  const t = uiTestEngine();
  const list = t.stage.addChild(new List());
  list.setPosition(0, 0);
  list.setSize(100, 100);
  list.cellClass = Cell;
  const rendered: number[] = [];
  // Set before data is assigned, so the first fill is recorded. Assigning cellClass to the empty
  // list makes one cell for measuring, but that cell stays hidden and adds no entry.
  list.onRenderCell = (cell: Node2D, i: number) => {
    rendered.push(i);
    (cell as Cell).label.text = String(cell.cellData);
  };
  list.data = Array.from({ length: count }, (_, i) => `item${i}`);
  return { t, list, rendered };
}

const shown = (list: List) => list.cells.filter((c) => c.visible).map((c) => `${(c as Cell).label.text}@${c.y}`);

describe("List", () => {
  it("makes cells for the visible area plus one row and renders each visible one", () => {
    const { list, rendered } = makeList(10);
    // 100 / 40 rounds up to 3 rows, plus one spare row that covers the gap when the top row is
    // partly scrolled out.
    expect(list.cells.length).toBe(4);
    expect(rendered).toEqual([0, 1, 2, 3]);
    expect(shown(list)).toEqual(["item0@0", "item1@40", "item2@80", "item3@120"]);
    expect(list.scroller.max).toBe(300);
  });

  it("reuses cells while scrolling and renders when the first visible index changes", () => {
    const { list, rendered } = makeList(10);
    rendered.length = 0;
    // 20 / 40 still floors to row 0, so the cells shift without being rendered.
    list.scroller.value = 20;
    expect(rendered).toEqual([]);
    expect(shown(list)[0]).toBe("item0@-20");
    list.scroller.value = 50;
    // At 50 the first row is 1. Cell k now stands for item k + 1, so all four cells render, and
    // the first sits at 40 − 50 = −10.
    expect(rendered).toEqual([1, 2, 3, 4]);
    expect(shown(list)).toEqual(["item1@-10", "item2@30", "item3@70", "item4@110"]);
    expect(list.cellAt(2)?.cellData).toBe("item2");
    expect(list.cellAt(0)).toBeNull();
    list.scroller.value = 10_000;
    expect(list.scroller.value).toBe(300);
    list.scroller.value = -5;
    expect(list.scroller.value).toBe(0);
  });

  it("assigning data keeps the scroll clamped to the new range; refresh renders again", () => {
    const { list, rendered } = makeList(10);
    list.scroller.value = 300;
    list.data = ["a", "b", "c", "d"];
    // Four rows make 160, so the range ends at 160 − 100 = 60.
    expect(list.scroller.value).toBe(60);
    rendered.length = 0;
    list.refresh();
    // 60 / 40 floors to 1, so the four cells stand for items 1 to 4; item 4 does not exist and its
    // cell is hidden instead of rendered.
    expect(rendered).toEqual([1, 2, 3]);
    list.data = ["x"];
    expect(shown(list)).toEqual(["x@0"]);
  });

  it("a tap on a cell selects it, shows its selectBox and reports once per change", () => {
    const { t, list } = makeList(10);
    list.selectable = true;
    const picked: number[] = [];
    list.onSelect = (i: number) => picked.push(i);
    let changes = 0;
    list.on("change", null, () => changes++);
    t.input.click(50, 50);
    // Both points lie in the row from 40 to 80, so the second click picks the selected index again
    // and reports nothing.
    t.input.click(50, 55);
    expect(picked).toEqual([1]);
    expect(changes).toBe(1);
    expect(list.selectedItem).toBe("item1");
    expect(list.cellAt(1)!.findChild("selectBox")!.visible).toBe(true);
    expect(list.cellAt(0)!.findChild("selectBox")!.visible).toBe(false);
    list.selectedIndex = -1;
    expect(picked).toEqual([1, -1]);
  });

  it("dragging scrolls 1:1 and cancels the cell's click; the wheel scrolls 40 px a notch", () => {
    const { t, list } = makeList(10);
    list.selectable = true;
    const btn = list.cells[1].addChild(new Button());
    btn.setSize(100, 40);
    let clicks = 0;
    btn.on("click", null, () => clicks++);
    t.input.pointerDown(50, 50, 1);
    t.input.pointerMove(50, 45, 1);
    // 5 px of travel does not start a drag yet. Once it starts, the scroll counts from the press
    // point: 50 − 30 = 20.
    expect(list.scroller.value).toBe(0);
    t.input.pointerMove(50, 30, 1);
    expect(list.scroller.value).toBe(20);
    t.input.pointerMove(50, 10, 1);
    expect(list.scroller.value).toBe(40);
    t.input.pointerUp(50, 10, 1);
    expect(clicks).toBe(0);
    expect(list.selectedIndex).toBe(-1);
    t.input.wheel(50, 50, 2);
    expect(list.scroller.value).toBe(120);
  });

  it("scrolls horizontally with columns > 1 and rows = 1, and scrollTo puts an item first", () => {
    const t = uiTestEngine();
    const list = t.stage.addChild(new List());
    list.setSize(250, 40);
    list.columns = 5;
    list.rows = 1;
    list.gapX = 10;
    list.cellClass = Cell;
    list.data = [0, 1, 2, 3, 4, 5, 6];
    expect(list.horizontal).toBe(true);
    // The stride is 100 + 10, and a 250 wide view needs ceil(250 / 110) + 1 = 4 cells.
    expect(list.cells.map((c) => c.x).slice(0, 4)).toEqual([0, 110, 220, 330]);
    list.scrollTo(2);
    expect(list.scroller.value).toBe(220);
    list.scrollToAnimated(0, 100);
    t.step(3);
    expect(list.scroller.value).toBeGreaterThan(0);
    t.step(4);
    expect(list.scroller.value).toBe(0);
  });
});

describe("Panel", () => {
  it("scrolls overflowing children with a scroll-bar skin; hits follow the offset", () => {
    const t = uiTestEngine();
    const p = t.stage.addChild(new Panel());
    p.setSize(200, 100);
    const b = p.addChild(new Button());
    b.setPosition(0, 150);
    b.setSize(100, 50);
    expect(p.verticalScroller).toBeNull();
    p.scrollBarSkin = "sb.png";
    const s = p.verticalScroller!;
    expect(s.max).toBe(100);
    expect(t.ui.router.hitTest(50, 60)).not.toBe(b);
    s.value = 100;
    // Scrolling by 100 maps stage y 60 to content y 160, inside the button's 150 to 200 span.
    expect(t.ui.router.hitTest(50, 60)).toBe(b);
    expect(b.stageBounds().y).toBe(50);
  });
});

describe("Tab", () => {
  it("builds one button per label; selecting one unselects the others", () => {
    const t = uiTestEngine();
    const tab = t.stage.addChild(new Tab());
    tab.labels = "a,b,c";
    const picked: number[] = [];
    tab.onSelect = (i: number) => picked.push(i);
    expect(tab.buttons.map((b) => b.label)).toEqual(["a", "b", "c"]);
    expect(tab.buttons.map((b) => b.x)).toEqual([0, 120, 240]);
    t.input.tapNode(tab.buttons[2]);
    tab.selectedIndex = 0;
    expect(picked).toEqual([2, 0]);
    expect(tab.buttons.map((b) => b.selected)).toEqual([true, false, false]);
  });

  it("uses child buttons item0, item1, … when the scene gives them", () => {
    uiTestEngine();
    const tab = new Tab();
    // Added in reverse order, so the expected result can come only from the names, not from child
    // order.
    for (const i of [1, 0]) {
      const b = tab.addChild(new Button());
      b.name = `item${i}`;
    }
    tab.labels = "x,y";
    expect(tab.buttons.map((b) => b.name)).toEqual(["item0", "item1"]);
    tab.selectedIndex = 1;
    expect(tab.buttons[1].selected).toBe(true);
  });
});
