import { G } from "../framework/G";
import { slog } from "../libs/morva/log";

/** A report handed to the reporting entry point. */
export interface AppReport {
  params: { type: string; data: Record<string, unknown> };
}

/** Storage name of the last start-up stage reported on this installation. */
const ENTER_KEY = "SDKEnterGameType";

/** The start-up stage groups; stages without a group are recorded but send nothing. */
const ENTER_GROUPS: Readonly<Record<number, string>> = { 1: "1_加载中" };

/**
 * The reporting facade: start-up stages, level loads and background switches go through `report`, whose
 * body is empty in this game (no reporting back-end is wired).
 */
export class AppGame {
  /** The reporting entry point. */
  static report(_report: AppReport): void {}

  /** Reports a start-up stage once per installation: only when it is above the last one stored. */
  static reportEnter(stage: number): void {
    const last = Number(G.read(ENTER_KEY) ?? 0) || 0;
    if (!(stage > last)) return;
    const group = ENTER_GROUPS[stage];
    if (group !== undefined) AppGame.report({ params: { type: "enterGameGroup", data: { group } } });
    slog("reportEnter", stage);
    G.save(ENTER_KEY, String(stage));
  }

  static reportLevelLoad(_stage: number): void {
    AppGame.report({ params: { type: "levelLoadGroup", data: { group: "进入关卡" } } });
  }

  static reportLevelRefresh(level: number): void {
    AppGame.report({ params: { type: "levelLoadRefresh", data: { level } } });
  }
}
