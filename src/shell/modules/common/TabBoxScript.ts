import type { Node2D } from "engine";
import { BaseScript } from "../../../framework/BaseScript";
import { CommonEnum } from "../../../framework/CommonEnum";

/** A selectable tab button. */
type TabButton = Node2D & { selected?: boolean };

/**
 * A tab bar: the children of `tab` (its own node when the scene sets none) are the tabs; a click selects
 * one, which announces "TAB_SELECT" (the index) and "TAB_SELECT_LABEL" (the button's name) on this node.
 * A scene names the `tab` node: this node's own name or one of its children's.
 */
export class TabBoxScript extends BaseScript {
  tab: Node2D | string | null = null;
  /** Set by the scene; not read. */
  content: Node2D | string | null = null;
  private _index = -1;

  private get bar(): Node2D | null {
    const owner = this.owner as Node2D | null;
    const tab = this.tab;
    if (typeof tab !== "string") return tab ?? owner;
    if (!tab || owner?.name === tab) return owner;
    return owner?.findChild(tab) ?? null;
  }

  private buttons(): TabButton[] {
    const bar = this.bar;
    const out: TabButton[] = [];
    for (let i = 0; i < (bar?.childCount ?? 0); i++) {
      const c = bar!.childAt(i);
      if (c && typeof (c as Node2D).on === "function") out.push(c as TabButton);
    }
    return out;
  }

  override onEnable(): void {
    super.onEnable();
    this.buttons().forEach((b, i) => b.on("click", this, () => (this.index = i)));
    this.index = 0;
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    const list = this.buttons();
    list.forEach((b, k) => (b.selected = k === i));
    this._index = i;
    const owner = this.owner as Node2D | null;
    owner?.emit(CommonEnum.TAB_SELECT, i);
    owner?.emit(CommonEnum.TAB_SELECT_LABEL, list[i]?.name ?? "");
  }

  override onDestroy(): void {
    for (const b of this.buttons()) b.off("click", this);
    this.tab = null;
    this.content = null;
    super.onDestroy();
  }
}
