import { G } from "../framework/G";
import { slog } from "../libs/morva/log";
import { logUnavailable } from "./hostShell";
import { platformHooks } from "./platformHooks";

/** A report handed to the reporting entry point. */
export interface AppReport {
  params: { type: string; data: Record<string, unknown> };
}

/** Storage name of the highest start-up stage reported on this installation. */
const ENTER_KEY = "SDKEnterGameType";

const ENTER_GROUPS = [
  "0_初始化加载",
  "1_加载中",
  "2_进入首页",
  "3_点击开始游戏",
  "4_加载游戏中",
  "5_进入游戏",
  "6_新手引导开始",
  "7_新手引导结束",
];
const SIGN_IN_GROUPS = ["签到弹出", "双倍签到", "普通签到", "签到弹窗关闭", "签到播放视频中途关闭", "签到视频看完"];
const LEVEL_LOAD_GROUPS = ["进入关卡", "正式进入关卡", "关卡任务弹出", "点击开始任务"];
/** Mission-task steps reported before level-load kinds 2 to 4. */
const LEVEL_LOAD_STEPS = [undefined, "进入关卡", "任务弹窗", "任务开始"];
const ACTION_PANEL_GROUPS = ["弹出", "看视频", "自主关闭弹窗", "看视频中途关闭", "看完视频"];
/** Share steps 1 to 3: entered, succeeded, failed. */
const SHARE_GROUPS = ["进入", "分享成功", "分享失败"];

/** The group of kind `kind` (counting from `first`), or undefined outside the list. */
function groupOf(list: readonly string[], kind: number, first = 1): string | undefined {
  return Number.isInteger(kind) ? list[kind - first] : undefined;
}

/**
 * The reporting facade: the game's funnel steps become records of one form and go to `report`, whose body
 * is empty in this game (no reporting back-end is wired). The highest start-up stage is kept in storage.
 */
export class AppGame {
  /** The highest start-up stage reported so far; read from storage at the first `reportEnter` of a run. */
  static index: number | undefined = undefined;
  static isMainShare = false;

  /** The reporting entry point. */
  static report(_report: AppReport): void {}

  private static send(type: string, data: Record<string, unknown>): void {
    AppGame.report({ params: { type, data } });
  }

  /** Reports a start-up stage once per installation, only while it is above every stage reported before. */
  static reportEnter(stage: number): void {
    if (AppGame.index === undefined) AppGame.index = Number(G.read(ENTER_KEY) ?? 0);
    if (AppGame.index >= stage) return;
    const group = groupOf(ENTER_GROUPS, stage, 0);
    if (group === undefined) return;
    AppGame.send("enterGameGroup", { group });
    AppGame.index = stage;
    slog("reportEnter", stage);
    G.save(ENTER_KEY, String(stage));
  }

  static reportSignIn(kind: number): void {
    const group = groupOf(SIGN_IN_GROUPS, kind);
    if (group !== undefined) AppGame.send("signInGroup", { group });
  }

  static reportLevelLoad(kind: number): void {
    const group = groupOf(LEVEL_LOAD_GROUPS, kind);
    if (group === undefined) return;
    const step = LEVEL_LOAD_STEPS[kind - 1];
    if (step !== undefined) AppGame.reportMissionTask(step);
    AppGame.send("levelLoadGroup", { group });
  }

  /** The no-stamina panel's report; answers false for a known kind, true for any other. */
  static reportActionPanel(kind: number): boolean {
    const group = groupOf(ACTION_PANEL_GROUPS, kind);
    if (group === undefined) return true;
    AppGame.send("noActionOpenPanel", { group });
    return false;
  }

  /** The share funnel's report; answers false for a known kind, true for any other. Kind 1 first sends the level. */
  static isShare(kind: number): boolean {
    const group = groupOf(SHARE_GROUPS, kind);
    if (group === undefined) return true;
    if (kind === 1) AppGame.send("recordShareLevel", { level: AppGame.levelOf(platformHooks.highestMission()) });
    AppGame.send("recordShareGroup", { group });
    return false;
  }

  /** The level figure of a mission id: its last four digits, 0 when there is none. */
  static levelOf(missionId: number | null | undefined): number {
    return missionId ? missionId % 10000 : 0;
  }

  static reportLevelRefresh(level: number): void {
    AppGame.send("levelLoadRefresh", { level });
  }

  static reportTask(taskId: unknown, state: number): void {
    AppGame.send("task", { taskId, state: state === 1 ? "任务完成" : "任务接取" });
  }

  static reportMissionTask(_step: string): void {}
  static reportMission(_step: string): void {}

  /** Sharing and the screen recorder belong to a host this game has not: logged, and the handler never runs. */
  static share(_handler?: unknown): void {
    logUnavailable("AppGame", "share");
  }
  static getRecordState(_handler?: unknown): void {
    logUnavailable("AppGame", "getRecordState");
  }
  static startRecord(): void {
    logUnavailable("AppGame", "startRecord");
  }
  static stopRecord(): void {}
  static vibrateShort(_count = 1): void {}
}
