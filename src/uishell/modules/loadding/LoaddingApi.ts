import type { Label } from "engine";

/** Shared values of the loading panels. */
export class LoaddingApi {
  /** Width of the full screen's bar at 100 %. */
  static readonly loadding_img_width = 1027;
  /** Width of the small overlay's bar at 100 %. */
  static readonly smallloadding_img_width = 300;
  /** True until the first full loading screen has been shown. */
  static isstart = true;
}

/** The fraction a bar shows: at most full, never negative. */
export function barFraction(v: number): number {
  return Math.min(1, Math.max(0, Number(v) || 0));
}

/** The nearest whole number, halves upward. */
export function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/** "<title>资源加载中..." or "加载中..."; the percentage label then starts where the title ends. */
export function applyTitle(title: Label | undefined, percent: Label | undefined, text?: string): void {
  if (!title) return;
  title.text = text ? text + "资源加载中..." : "加载中...";
  if (percent) percent.x = title.x + title.width;
}

/** The title label: the second child of the row that holds the percentage label. */
export function titleOf(percent: Label | undefined): Label | undefined {
  const row = percent?.parent;
  const t = row?.childAt(1);
  return t && typeof (t as Label).text === "string" ? (t as Label) : undefined;
}
