import { engine, type Box, type Button, type Image, type PointerEvent2D, type Sprite } from "engine";
import { dts } from "../../../data/dts";
import type { SkillRecord } from "../../../data/SkillData";
import { BaseScript } from "../../../framework/BaseScript";
import { EventNames } from "../../../framework/EventNames";
import { FrameManager } from "../../../framework/FrameManager";
import { levent } from "../../../framework/levent";
import { TaskEnum } from "../../../framework/TaskEnum";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { liftPause } from "../../../ui/gamePause";

/** The slot layout's widgets the button drives. */
type SlotView = {
  visible: boolean;
  btn_click?: Button | null;
  img_icon?: Image | null;
  img_shadow?: Image | null;
  img_lock?: Image | null;
  box_progress?: Box | null;
  sp_mask?: Sprite | null;
};

/** The key payload of the keyboard hook. */
interface KeyPayload {
  key: string;
  type: string;
}

/** The skill whose press repeats every held frame (automatic fire). */
const AUTO_FIRE = 90011;
/** Clips during which a power bar refills. */
const GROUNDED_CLIPS: readonly string[] = ["idle", "run", "paidle", "pa"];
/** Clips during which touches and keys are ignored. */
const BUSY_CLIPS: readonly string[] = ["hit", "jump3", "zhuiluoqishen"];
const RING_RADIUS = 88;
const RING_COLOUR = "#00ffff";
const ICON_DIR = "res/icon/skill/";

/** Frames of a duration at 60 frames a second, to two decimals up. */
export function framesOf(ms: number): number {
  return Math.ceil(((Number(ms) || 0) * 60 * 100) / 1000) / 100;
}

/** The player's current clip, or nothing without a player. */
function playerClip(): string | undefined {
  const player = levelScene()?.player as { ani?: { state?: string } | null } | null | undefined;
  return player?.ani?.state;
}

/**
 * One HUD skill slot: shows the installed skill's icon, its lock and cover and, for some kinds, a progress
 * ring; turns touches and the row's desktop key into the slot event "ROLE_USE_SKILL_<slot>", which the
 * player's skill action on the same slot receives. The row's `showType` picks how a press behaves.
 */
export class BtnProgressView extends BaseScript {
  pos = 0;
  info: SkillRecord | null = null;
  role: unknown = null;
  isCd = false;
  isDown = false;
  count = 0;
  totalcount = 0;
  addcount = 0;
  value = 0;
  private _pross = 0;
  /** A release that came while the clip or a pause held input back; it runs once they allow. */
  private heldRelease = false;

  get pross(): number {
    return this._pross;
  }

  set pross(v: number) {
    this._pross = v;
    const t = this.showType();
    if (t === 3 || t === 6) this.drawRing();
  }

  private get view(): SlotView | null {
    return this.owner as unknown as SlotView | null;
  }

  private showType(): number | undefined {
    const t = this.info?.tb?.showType;
    return t === undefined ? undefined : Number(t);
  }

  override onEnable(): void {
    super.onEnable();
    const btn = this.view?.btn_click;
    if (btn)
      for (const type of ["pointerdown", "pointerup", "pointerout"]) this.kilnMonitor(type, this.onMouseHandler, btn);
    this.pross = 100;
  }

  install(pos: number, info?: SkillRecord | null, role?: unknown): void {
    this.pos = pos;
    this.info = info ?? null;
    this.role = role ?? null;
    this.isCd = false;
    const view = this.view;
    if (!view) return;
    if (!info) {
      view.visible = false;
      return;
    }
    view.visible = true;
    if (info.isHave) {
      this.initShow();
      show(view.img_shadow, false);
    } else {
      show(view.img_lock, true);
      show(view.img_shadow, true);
      show(view.box_progress, false);
    }
    DRes.inst?.setImageIcon(view.img_icon ?? null, ICON_DIR + info.tb.skillIcon + ".png");
    const key = String(info.tb.keybroad);
    this.monitor(EventNames.KEY_BOARD_LISTENER + "_run_" + key, this.onKeyBoardHandler);
    this.monitor(EventNames.KEY_BOARD_UP_LISTENER + "_run_" + key, this.onKeyBoardHandler);
    FrameManager.add(1, this, this.onFrameRun);
  }

  /** The set-up of the installed kind: the ring and the counters. */
  initShow(): void {
    const view = this.view;
    const tb = this.info?.tb;
    if (!view || !tb) return;
    show(view.img_lock, false);
    const t = Number(tb.showType);
    show(view.box_progress, t !== 0 && t !== 5);
    if (t === 2 || t === 4) {
      this.totalcount = framesOf(tb.powerOrTime);
      this.count = this.totalcount;
      this.addcount = Math.ceil(Number(tb.powerOrTime) / Number(tb.cdtime));
    } else if (t === 3 || t === 6) {
      this.totalcount = framesOf(tb.cdtime);
      this.count = this.totalcount;
      this.addcount = 1;
    }
  }

  private send(isDown: boolean): void {
    event.dispatch(levent.game.ROLE_USE_SKILL + "_" + this.pos, { skill: this.info, isDown, value: this.value });
  }

  /** The count as a whole percentage of the total, at most 100. */
  private percentage(): number {
    const p = Math.round(Math.min(100, (this.count / this.totalcount) * 100));
    this.pross = p;
    return p;
  }

  private cover(on: boolean): void {
    show(this.view?.img_shadow, on);
  }

  enterSkill(): void {
    const info = this.info;
    if (!info) return;
    if (!info.isHave) {
      this.askVideo(info);
      return;
    }
    if (this.isCd) return;
    this.isDown = true;
    const tb = info.tb;
    switch (Number(tb.showType)) {
      case 0:
        this.isCd = true;
        this.cover(true);
        this.value = Number(tb.value);
        this.send(true);
        engine.timers.after(Number(tb.cdtime) || 0, this, this.onCdEnd);
        break;
      case 2:
        this.isCd = true;
        this.cover(true);
        show(this.view?.box_progress, true);
        this.value = Number(tb.value) / this.totalcount;
        this.send(true);
        break;
      case 3:
      case 6:
        this.isCd = true;
        this.value = Number(tb.value) / this.totalcount;
        this.cover(true);
        if (Number(tb.showType) === 6) show(this.view?.box_progress, true);
        this.count = 0;
        this.percentage();
        this.isDown = false;
        this.send(true);
        break;
      case 4:
        this.isCd = true;
        this.value = Number(tb.value) / this.totalcount;
        this.cover(true);
        this.send(true);
        break;
      case 5:
        this.value = Number(tb.value);
        this.cover(true);
        this.send(true);
        break;
    }
  }

  private onCdEnd(): void {
    this.cover(false);
    this.isCd = false;
  }

  /** A locked skill asks for a rewarded video; watched, the skill is owned for good and ready at once. */
  private askVideo(info: SkillRecord): void {
    Platforms.getInstance().showVideo("enterSkill", undefined, () => {
      dts.skill?.haveSkill(info.skillId);
      info.isHave = true;
      this.initShow();
      this.cover(false);
      liftPause();
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.LOOK_VIDEO, count: 1 });
    });
  }

  exitSkill(): void {
    switch (this.showType()) {
      case 0:
        this.isDown = false;
        break;
      case 2:
        this.isDown = false;
        this.send(false);
        break;
      case 5:
        this.isDown = false;
        this.cover(false);
        this.send(false);
        break;
    }
  }

  onFrameRun(): void {
    const tb = this.info?.tb;
    if (!tb) return;
    if (this.heldRelease && !levelScene()?.GamePause && !BUSY_CLIPS.includes(String(playerClip()))) {
      this.heldRelease = false;
      this.exitSkill();
    }
    switch (Number(tb.showType)) {
      case 0:
        if (this.isDown && tb.skillId === AUTO_FIRE && !this.isCd) this.enterSkill();
        break;
      case 2:
        if (levelScene()?.player) this.powerBarStep();
        break;
      case 3:
      case 6:
        if (!this.isDown && this.count < this.totalcount) {
          this.count += 1;
          this.percentage();
          if (this.count >= this.totalcount) {
            this.isCd = false;
            this.cover(false);
            if (Number(tb.showType) === 6) show(this.view?.box_progress, false);
          }
        }
        break;
      case 4:
        if (this.isDown) {
          if (this.count > 0) {
            this.count -= 1;
            if (this.percentage() <= 0) {
              this.isDown = false;
              this.send(false);
            }
          }
        } else if (this.count < this.totalcount) {
          this.count += this.addcount;
          this.percentage();
          if (this.count >= this.totalcount) {
            this.isCd = false;
            this.cover(false);
          }
        }
        break;
    }
  }

  /** Show type 2: drains while held and refills on the ground. */
  private powerBarStep(): void {
    if (this.isDown) {
      if (this.count <= 0) return;
      this.count -= 1;
      const p = this.percentage();
      this.send(true);
      if (p <= 0) {
        this.cover(true);
        this.send(false);
      }
      return;
    }
    if (!GROUNDED_CLIPS.includes(String(playerClip()))) return;
    if (this.count >= this.totalcount) {
      this.pross = 100;
    } else {
      this.count += this.addcount;
      this.percentage();
    }
    this.isCd = false;
    this.cover(false);
  }

  /** Touch entry; without an event a programmatic tap: press now, release 800 ms later. */
  onMouseHandler(e?: PointerEvent2D): void {
    if (!levelScene()?.player || !this.info?.tb) return;
    if (!e) {
      if (levelScene()?.GamePause) return;
      this.enterSkill();
      engine.timers.after(800, this, this.exitSkill);
      return;
    }
    this.take(e.type !== "pointerdown");
  }

  /** Release-only touch entry. */
  onDistanceMouseHandler(e: PointerEvent2D): void {
    if (e.type === "pointerup" || e.type === "pointerout") this.exitSkill();
  }

  /** Key entry: the row's key presses on keydown and releases on any other type. */
  onKeyBoardHandler(e: KeyPayload): void {
    if (!this.info?.tb || !levelScene()?.player) return;
    if (e?.key !== "run" + this.info.tb.keybroad) return;
    this.take(e.type !== "keydown");
  }

  /**
   * A press or a release of either entry. While the game is paused or the player's clip swallows input,
   * a press is ignored and a release is kept for the frame step, so a lifted finger or key never leaves
   * the skill held; during the take-off a release comes 200 ms late.
   */
  private take(release: boolean): void {
    if (levelScene()?.GamePause) {
      if (release) this.heldRelease = true;
      return;
    }
    const clip = playerClip();
    if (clip === "jump1") {
      engine.timers.after(200, this, this.exitSkill);
      return;
    }
    if (BUSY_CLIPS.includes(String(clip))) {
      if (release) this.heldRelease = true;
      return;
    }
    const held = this.heldRelease;
    this.heldRelease = false;
    if (held || release) this.exitSkill();
    if (!release) this.enterSkill();
  }

  /** Redraws the ring as a pie on the mask sprite. */
  private drawRing(): void {
    const mask = this.view?.sp_mask;
    if (!mask) return;
    const g = mask.graphics;
    g.clear();
    if (this.showType() === 3) g.pie(0, 0, RING_RADIUS, 80, 80 + Math.round((310 * this._pross) / 100), RING_COLOUR);
    else g.pie(0, 0, RING_RADIUS, Math.round((360 * this._pross) / 100) - 90, -90, RING_COLOUR);
  }

  override onDestroy(): void {
    FrameManager.remove(this);
    engine.timers.cancel(this, this.onCdEnd);
    super.onDestroy();
  }
}

function show(w: { visible: boolean } | null | undefined, on: boolean): void {
  if (w) w.visible = on;
}
