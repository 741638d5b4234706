import { dts } from "../../../../data/dts";
import type { PlotRow } from "../../../../data/q_plot";
import { storeHooks } from "../../../../data/storeHooks";
import { tbs } from "../../../../data/tbs";
import { BaseCode } from "../../../../framework/BaseCode";
import { UINAME } from "../../../../framework/UINAME";
import { clog } from "../../../../libs/morva/log";
import { ViewManager } from "../../../../ui/ViewManager";
import { levelScene } from "../level/sceneApi";

/** A plot asked for while another is shown. */
interface QueuedPlot {
  handler: (() => void) | null;
  rows: PlotRow[];
}

/**
 * Plays the dialogue plots of the tasks: the lines of a `q_plot` group one at a time in the dialogue view,
 * with play paused. The plot leaves the pause set; whoever goes on after it lifts it.
 */
export class PlotLogic extends BaseCode {
  isplotwork = false;
  list: QueuedPlot[] = [];
  plotGrouplist: PlotRow[] = [];
  handler: (() => void) | null = null;

  /** Plays the group's lines and then runs the handler (at once when the group has none). */
  showPlot(plotGroup: number, handler?: (() => void) | null): void {
    const rows = tbs.plot.getTbByPlotGroup(plotGroup);
    if (rows.length === 0 || Number(plotGroup) === 0) {
      handler?.();
      return;
    }
    if (this.isplotwork) {
      this.list.push({ handler: handler ?? null, rows });
      return;
    }
    // a progress note, not a fault: the play test allows no error line
    clog("显示剧情：", plotGroup);
    this.start(rows, handler ?? null);
  }

  private start(rows: PlotRow[], handler: (() => void) | null): void {
    const level = levelScene();
    if (level) level.GamePause = true;
    storeHooks.hideGuide();
    this.isplotwork = true;
    this.plotGrouplist = rows.slice();
    this.handler = handler;
    this.showLine();
  }

  private showLine(): void {
    const info = this.plotGrouplist.shift();
    ViewManager.openview(UINAME.TalkView, { info, handler: () => this.onLineDone() });
  }

  private onLineDone(): void {
    if (this.isdispose) return;
    if (this.plotGrouplist.length > 0) {
      this.showLine();
      return;
    }
    this.isplotwork = false;
    const handler = this.handler;
    this.handler = null;
    handler?.();
    const next = this.list.shift();
    if (!next || this.isdispose) return;
    this.start(next.rows, next.handler);
    dts.guide?.refSetup();
  }

  /** A level left during a plot takes its dialogue view with it. */
  override destroy(): void {
    if (this.isplotwork) ViewManager.closeview(UINAME.TalkView);
    this.isplotwork = false;
    this.list = [];
    super.destroy();
  }
}
