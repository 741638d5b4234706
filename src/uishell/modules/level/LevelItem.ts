import { dts } from "../../../data/dts";
import type { MissionRecord } from "../../../data/LevelData";
import { G } from "../../../framework/G";
import { event } from "../../../libs/morva/event";
import { DRes } from "../../../resources/DRes";
import { enterMission } from "../../../shell/modules/hall/enterMission";
import { FIRST_MISSION } from "../../../shell/modules/hall/HallAction";
import { uiHooks } from "../../../ui/PanelState";
import { LevelItemViewUI } from "../../ui";

const CLICK_SOUND = 12002;
/** The mission number whose selection plays the second animation. */
const BOSS_NUMBER = 10;
export const LEVEL_LOCKED_TOAST = "关卡未解锁";
export const SELECT_GUIDE_KEY = "vwbselectLevel";
export const CLOSE_LEVEL = "CLOSELEVEL";

/** One mission of the mission list: its number and icon, finished mark, lock and selection marker. */
export class LevelItem extends LevelItemViewUI {
  info: MissionRecord | null = null;
  private locked = false;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this);
  }

  /** Shows a mission with the mission selected in the list. */
  setData(info: MissionRecord, selectedId: number): void {
    this.info = info;
    const id = info.mission_id;
    const n = id - 1000;
    this.txt_level.text = String(n);
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/level/" + n + ".png");
    this.img_finish.visible = info.pass;
    this.locked = !info.pass && !info.skip && id !== FIRST_MISSION;
    if (id === selectedId || dts.level.currid >= id) this.locked = false;
    this.img_lock.visible = this.locked;
    this.selectItem(selectedId);
  }

  /** The selection marker (and its animation) shows on the cell of mission `id` only. */
  selectItem(id: number): void {
    const on = !!this.info && this.info.mission_id === id;
    this.img_noSelected.visible = on;
    const ani = this.info && this.info.mission_id - 1000 === BOSS_NUMBER ? this.ani2 : this.ani1;
    if (on) ani?.play(0, true);
    else ani?.stop();
  }

  override onClickHandler(): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    const info = this.info;
    if (!info) return;
    if (this.locked) {
      uiHooks.toast(LEVEL_LOCKED_TOAST);
      return;
    }
    if (G.read(SELECT_GUIDE_KEY) !== "1") G.save(SELECT_GUIDE_KEY, "1");
    enterMission(info.mission_id, () => event.dispatch(CLOSE_LEVEL));
  }
}
