import { engine, type Node2D } from "engine";
import { UINAME } from "../../../framework/UINAME";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";

const LONGEST_MS = 15000;
const SHORTEST_MS = 3000;
export const TOO_SHORT_TOAST = "录屏时间少于3秒，不能分享";

/**
 * The record buttons: a recording runs from `btn_lup` until `btn_lupz` (after 3 s at least) or for 15 s, then
 * the host's recording stops and the share panel opens.
 */
export class HudRecording {
  /** When the running recording began (ms), 0 when none runs. */
  recTime = 0;

  constructor(readonly hud: Node2D) {}

  private swap(recording: boolean): void {
    const h = this.hud as unknown as { btn_lup?: Node2D | null; btn_lupz?: Node2D | null };
    if (h.btn_lup) h.btn_lup.visible = !recording;
    if (h.btn_lupz) h.btn_lupz.visible = recording;
  }

  start(): void {
    this.recTime = engine.clock.now();
    Platforms.getInstance().startRecordScreen();
    engine.timers.after(LONGEST_MS, this, this.recHandler);
    this.swap(true);
  }

  stop(): void {
    if (engine.clock.now() - this.recTime < SHORTEST_MS) {
      uiHooks.toast(TOO_SHORT_TOAST);
      return;
    }
    this.recHandler();
  }

  /** The recording ends: the host stops recording and the share panel opens. */
  readonly recHandler = (): void => {
    engine.timers.cancel(this, this.recHandler);
    Platforms.getInstance().stopRecordScreen();
    AppGame.stopRecord();
    PanelManager.openpanel(UINAME.SharePanel);
    this.recTime = 0;
    this.swap(false);
  };

  dispose(): void {
    if (this.recTime) Platforms.getInstance().stopRecordScreen();
    engine.timers.cancelAll(this);
  }
}
