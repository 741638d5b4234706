import { engine, type Label, type Skeleton } from "engine";
import { DRes } from "../../../resources/DRes";
import { dts } from "../../../data/dts";
import { G } from "../../../framework/G";
import { loaddingUI } from "../../ui";
import { applyTitle, LoaddingApi, titleOf } from "./LoaddingApi";
import { LoaddingBar } from "./LoaddingBar";

const TIPS = [
  "场景中有可以帮助快速过关的怪兽，试着驾驭它吧！",
  "点击加速按钮，无论是跑步，开车，还是飞行都能进行加速。",
  "要多多要注意脚底和指示箭头。",
];
const LOOP_SKELETON = "localdb/loaddingflash2/loaddingflash2";
/** Progress of 2 or more (map streaming's "placing objects") shows as this. */
const STREAMING_SHOWN = 0.97;

/** The full loading screen: progress bar and percentage, a title, a tip and a looping animation. */
export class LoaddingPanel extends LoaddingBar(loaddingUI, LoaddingApi.loadding_img_width) {
  txt_title: Label | undefined = undefined;
  /** The loop animation, while the panel is on the stage. */
  loopAni: Skeleton | null = null;

  protected override shownValue(v: number): number {
    return Math.floor(v) > 1 ? STREAMING_SHOWN : v;
  }

  /** The animation boxes ride on the bar's end. */
  protected override onBarWidth(w: number): void {
    if (this.box_db1) this.box_db1.x = w;
    if (this.box_db2) this.box_db2.x = w;
  }

  setTitle(text?: string): void {
    applyTitle(this.txt_title, this.txt_loading, text);
  }

  override onEnable(): void {
    super.onEnable();
    if (this.txt_ystxt) this.txt_ystxt.text = G.YSZCInfo;
    if (this.txt_loading) this.txt_title = titleOf(this.txt_loading);
    if (!LoaddingApi.isstart && this.img_mb) this.img_mb.visible = true;
    if (LoaddingApi.isstart) LoaddingApi.isstart = false;
    if (this.tipText) this.tipText.text = TIPS[Math.floor(engine.random.next() * TIPS.length)];
    DRes.inst?.loadDb.res(LOOP_SKELETON, (ani: Skeleton | null) => {
      if (!ani) return;
      if (!this.isOnStage || this.isdispose) {
        ani.destroy();
        return;
      }
      if (this.box_db2) this.box_db2.addChild(ani);
      ani.play("loop", true);
      ani.setPosition(0, -8);
      this.loopAni = ani;
    });
    this.value = 0;
  }

  override onDisable(): void {
    super.onDisable();
    if (this.loopAni) {
      this.loopAni.destroy();
      this.loopAni = null;
    }
    const game = dts.game as { isShowMap?: boolean } | undefined;
    if (game?.isShowMap) game.isShowMap = false;
  }
}
