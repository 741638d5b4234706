import { engine, Tween, type Box, type Button, type Image, type Label, type Node2D } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { TimeUtils } from "../../../framework/TimeUtils";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";

/** The hide game's disguise props: model id (also the icon), name and an optional scale. */
export const DISGUISE_PROPS: readonly string[] = [
  "11180346|圣诞手杖",
  "11230123|扫把",
  "11230128|纸箱|2",
  "11230115|垃圾桶",
  "11180447|路锥",
  "11230083|篮球|2",
];
const OPEN_SOUND = 15056;
const CHOICE_SECONDS = 15;
const CHOICES = 3;
const MASK_SHUT = 114;
const MASK_OPEN = 1;
const MASK_MS = 200;
const UNCOVER_AFTER_MS = 400;
const FRAMES_PER_SECOND = 60;
/** Presses of the prop-cycle button before it asks for a video. */
const FREE_CYCLES = 2;
const LABEL = "变身选择中";

/** The HUD's disguise widgets. */
export interface DisguiseNodes {
  box_seleModel?: Box | null;
  var_selMoTime?: Image | null;
  var_selMoTimeMask?: Image | null;
  lab_selMoTimeLab?: Label | null;
  btn_selModel1?: Button | null;
  btn_selModel2?: Button | null;
  btn_selModel3?: Button | null;
  icon_selModel1?: Image | null;
  icon_selModel2?: Image | null;
  icon_selModel3?: Image | null;
  lab_selModel1?: Label | null;
  lab_selModel2?: Label | null;
  lab_selModel3?: Label | null;
  btn_selMoChange?: Button | null;
  video_btnbian?: Image | null;
}

/** The player's sprite node: true while it wears a prop model. */
type PlayerSprite = Node2D & { isthing?: boolean };

/** Turns the player's sprite into the prop of the entry. */
function wear(entry: string): void {
  const [id, , scale] = entry.split("|");
  dts.game.curChangeModel = entry;
  event.dispatch(EventNames.LOADTHING, { Id: id, isrole: false, scale: scale === undefined ? 1 : Number(scale) });
}

/**
 * The hide game's disguise box: three props drawn from six, a 15-second choice countdown whose end puts the
 * first offer on a player still in its own shape, the first choice free and the other two behind a rewarded
 * video, one re-roll; and the prop-cycle button, which walks the six props in order, paid in gold for its
 * first two presses and by a video after that.
 */
export class DisguiseBox {
  readonly changeSeleModelList = DISGUISE_PROPS;
  curChangeSeleModelList: string[] = [];
  videochangenum = 0;
  moneyRandSeleModelnum = 0;
  /** Pixels the countdown mask loses per frame. */
  selModelJDTime = 0;
  isgo = false;
  startX = 0;
  curTimeToTal = 0;

  constructor(private readonly nodes: DisguiseNodes) {}

  private choice(i: number): Button | null | undefined {
    return (this.nodes as Record<string, Button | null | undefined>)["btn_selModel" + i];
  }

  private masks(): Node2D[] {
    const out: Node2D[] = [];
    for (let i = 1; i <= CHOICES; i++) {
      const m = this.choice(i)?.findChild("btnmask") as Node2D | null | undefined;
      if (m) out.push(m);
    }
    return out;
  }

  /** Covers the three choices, then draws them. */
  showSeleModelBox(): void {
    DRes.inst?.sound.play(OPEN_SOUND);
    const masks = this.masks();
    if (masks.length === 0) {
      this.showSeleModelBoxHan();
      return;
    }
    masks.forEach((m, k) =>
      Tween.to(
        m,
        { width: MASK_SHUT },
        MASK_MS,
        null,
        k === masks.length - 1 ? () => this.showSeleModelBoxHan() : null,
      ),
    );
  }

  /** Shows the box with three distinct props and starts the 15-second countdown. */
  showSeleModelBoxHan(): void {
    const n = this.nodes;
    if (n.box_seleModel) n.box_seleModel.visible = true;
    this.curChangeSeleModelList = [];
    const drawn = dts.game.RandomNumber(0, this.changeSeleModelList.length - 1, CHOICES) ?? [0, 1, 2];
    this.seleModelJinDu(CHOICE_SECONDS);
    drawn.forEach((index, k) => {
      const entry = this.changeSeleModelList[index];
      this.curChangeSeleModelList.push(entry);
      if (k === 0) dts.game.curChangeModel = entry;
      const [id, name] = entry.split("|");
      const icon = (n as Record<string, Image | null | undefined>)["icon_selModel" + (k + 1)];
      const label = (n as Record<string, Label | null | undefined>)["lab_selModel" + (k + 1)];
      if (icon) icon.skin = "res/icon/equip/" + id + ".png";
      if (label) label.text = name ?? "";
    });
    engine.timers.after(UNCOVER_AFTER_MS, this, this.showSeleModeltween2);
  }

  /** Uncovers the choices. */
  showSeleModeltween2(): void {
    for (const m of this.masks()) Tween.to(m, { width: MASK_OPEN }, MASK_MS);
  }

  /** Starts the choice countdown of `seconds`. */
  seleModelJinDu(seconds: number): void {
    this.CancelFraSelModel();
    const bar = this.nodes.var_selMoTime;
    const mask = this.nodes.var_selMoTimeMask;
    const width = bar?.width ?? 0;
    this.selModelJDTime = width / (seconds * FRAMES_PER_SECOND);
    if (mask) {
      mask.visible = true;
      mask.width = width;
    }
    this.isgo = true;
    this.startX = 0;
    this.curTimeToTal = seconds;
    this.writeLabel();
    engine.timers.everyFrames(1, this, this.frameSelModelJD2);
  }

  /** One frame of the countdown; at its end a player still in its own shape takes the first offer. */
  frameSelModelJD2(): void {
    if (!this.isgo || levelScene()?.GamePause) return;
    this.startX++;
    if (this.startX >= FRAMES_PER_SECOND) {
      this.startX = 0;
      this.curTimeToTal--;
    }
    if (this.curTimeToTal <= 0) {
      this.CancelFraSelModel();
      this.isgo = false;
      const sprite = levelScene()?.player?.owner as PlayerSprite | null | undefined;
      if (!sprite?.isthing) this.selModHandler(0, false);
      if (this.nodes.box_seleModel) this.nodes.box_seleModel.visible = false;
      (levelScene()?.cameraCode as { initCameraPlay?(): void } | null | undefined)?.initCameraPlay?.();
    }
    const mask = this.nodes.var_selMoTimeMask;
    if (mask) mask.width = Math.max(0, mask.width - this.selModelJDTime);
    this.writeLabel();
  }

  private writeLabel(): void {
    const label = this.nodes.lab_selMoTimeLab;
    if (label) label.text = LABEL + TimeUtils.getTime(Math.max(0, this.curTimeToTal));
  }

  CancelFraSelModel(): void {
    engine.timers.cancel(this, this.frameSelModelJD2);
    this.selModelJDTime = 0;
  }

  /** Puts on offer `index` (0 to 2), after a watched video when `video` is set. */
  selModHandler(index: number, video: boolean): void {
    const entry = this.curChangeSeleModelList[index];
    if (!entry) return;
    if (!video) {
      wear(entry);
      return;
    }
    Platforms.getInstance().showVideo(undefined, undefined, () => wear(entry));
  }

  /** The re-roll: a new draw and a fresh countdown, once per level. */
  reroll(button: Node2D): void {
    this.CancelFraSelModel();
    this.showSeleModelBox();
    button.visible = false;
  }

  /** The prop-cycle button: the next prop of the six other than the one worn. */
  moneyRandSeleModel(): void {
    // the button shows a price, but the first presses are free: none is charged
    if (this.videochangenum >= FREE_CYCLES) Platforms.getInstance().showVideo(undefined, undefined, () => this.cycle());
    else this.cycle();
    this.videochangenum++;
    if (this.videochangenum >= FREE_CYCLES && this.nodes.video_btnbian) this.nodes.video_btnbian.visible = true;
  }

  private cycle(): void {
    const list = this.changeSeleModelList;
    for (let k = 0; k < list.length; k++) {
      const entry = list[this.moneyRandSeleModelnum];
      if (entry !== dts.game.curChangeModel) {
        wear(entry);
        return;
      }
      this.moneyRandSeleModelnum = (this.moneyRandSeleModelnum + 1) % list.length;
    }
  }

  /** Stops the countdown and the pending uncovering. */
  dispose(): void {
    engine.timers.cancelAll(this);
    for (const m of this.masks()) Tween.stopAll(m);
  }
}
