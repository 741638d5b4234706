/*
 * Tests path lookup, member binding and box lookup of NodeUtils on a small tree of plain objects,
 * without an engine. Only findChild and the visible flag are needed from a node.
 */
import { describe, expect, it } from "vitest";
import { NodeUtils, type NamedChildren } from "./NodeUtils";

/** A small tree of named nodes: name -> children. */
class N implements NamedChildren {
  /**
   * Starts false so that the getBox test can see it being switched on.
   */
  visible = false;
  readonly kids: N[];
  constructor(
    readonly name: string,
    ...kids: N[]
  ) {
    // Assigned by hand because TypeScript does not allow a rest parameter to be a parameter
    // property.
    this.kids = kids;
  }
  findChild(name: string): N | null {
    return this.kids.find((k) => k.name === name) ?? null;
  }
}

const tree = () =>
  new N("root", new N("btn_continue", new N("ui_moneybar")), new N("txt_desc"), new N("btn_close", new N("icon")));

describe("NodeUtils.getName", () => {
  // "btn_close|missing" fails on its last name and ends with null turned into undefined;
  // "missing|icon" fails earlier and returns before looking for "icon".
  it.each([
    ["btn_continue|ui_moneybar", "ui_moneybar"],
    ["txt_desc", "txt_desc"],
    ["btn_close|icon", "icon"],
    ["btn_close|missing", undefined],
    ["missing|icon", undefined],
  ])("%s reaches %s", (path, name) => {
    expect(NodeUtils.getName<N>(tree(), path)?.name).toBe(name);
  });

  it("a missing start node yields nothing", () => {
    expect(NodeUtils.getName(null, "a")).toBeUndefined();
  });
});

describe("NodeUtils.initPanelNodeNames", () => {
  it("sets the member named by each path's last name, nothing for a broken path", () => {
    const box = tree();
    // The old value shows that a broken path overwrites the member instead of leaving it alone.
    const panel: Record<string, unknown> = { txt_gone: "old" };
    NodeUtils.initPanelNodeNames(panel, box, ["btn_continue|ui_moneybar", "btn_close", "btn_close|txt_gone"]);
    expect((panel.ui_moneybar as N).name).toBe("ui_moneybar");
    expect((panel.btn_close as N).name).toBe("btn_close");
    // If the member were deleted, the expression would be false and the check would fail; it must
    // remain, holding undefined.
    expect("txt_gone" in panel && panel.txt_gone).toBeUndefined();
  });
});

describe("NodeUtils.getBox", () => {
  // Passing undefined as the argument selects the default "group_panel".
  it.each([
    ["the default group", "group_panel", undefined],
    ["a named group", "group_right_top", "group_right_top"],
  ])("takes box_tt of %s and shows it", (_label, member, arg) => {
    const box = new N("box_tt");
    const panel = { [member]: new N(member, box) };
    expect(NodeUtils.getBox(panel, arg)).toBe(box);
    expect(box.visible).toBe(true);
  });

  it.each([
    ["no such group", {}],
    ["a group without box_tt", { group_panel: new N("group_panel") }],
  ])("yields nothing for %s", (_label, panel) => {
    expect(NodeUtils.getBox(panel)).toBeUndefined();
  });
});
