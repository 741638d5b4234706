import { engine, Point, Tween, type Node2D, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import type { SkillRecord, SkillSet, SkillSetBundle } from "../../../data/SkillData";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { G } from "../../../framework/G";
import { levent } from "../../../framework/levent";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { GameSceneCamera } from "../../../shell/modules/game/scene/GameSceneCamera";
import { MainUiViewUI } from "../../ui";
import { dropCrate } from "../../../shell/modules/game/logic/airdrop";
import { GUIDE_KEY } from "../../../shell/modules/hall/HallAction";
import { BtnProgressView } from "./BtnProgressView";
import { DisguiseBox } from "./DisguiseBox";
import { HudButtons } from "./HudButtons";
import { runHudGuide } from "./HudGuide";
import { NpcStatusRows } from "./NpcStatusRows";
import { RideBar } from "./RideBar";
import { SceneTips } from "./SceneTips";
import { SealWidget } from "./SealWidget";
import { PHASE, TimeAction } from "./TimeAction";
import { clickTarget } from "../../../ui/clickTarget";
import { serror } from "../../../libs/morva/log";

/** The HUD nodes found by name in the right-top button box. */
const BOX_BUTTONS = [
  "btn_addd",
  "btn_gold",
  "btn_role",
  "btn_role2",
  "btn_moregame",
  "btn_qiandao",
  "btn_lup",
  "btn_lupz",
] as const;
type BoxButton = (typeof BOX_BUTTONS)[number];
/** The role whose ownership hides the role button. */
const HIDE_ROLE_BUTTON_ROLE = 10200;
/** The hide-from-a-seeker game type, whose slot 6 waits for the seeker's rise. */
const HIDE_TYPE = 3;
/** The speed buff's text and how long it lasts, ms. */
const SPEED_BUFF = "1001";
const SPEED_BUFF_MS = 6000;
const START_FADE_MS = 1000;
const END_FADE_MS = 360;
/** The start countdown animation, and the moment its end continues the round (its length). */
const COUNTDOWN_MS = 3800;
const COUNTDOWN_SOUND = 15055;
const COUNTDOWN_SOUND_MS = 3000;
/** The free map whose round is timed; the catching game's map that turns its player the other way. */
const TIMED_FREE_MAP = 200225;
const TURNED_START_MAP = 200221;
const CATCH_TYPE = 1;
const CHASE_TYPE = 2;
const PARKOUR_TYPE = 4;

/** Layout nodes that not every layout carries. */
interface OptionalNodes {
  box_tt?: Node2D | null;
  txt_name?: { text: string } | null;
  box_task_content?: Node2D | null;
  group_taskContent?: Node2D | null;
  box_shenji?: Node2D | null;
  box_seleModel?: Node2D | null;
  btn_tipNpc?: Node2D | null;
  btn_changeCam?: Node2D | null;
}

/** The player's thing as the loadout clears it. */
interface LoadoutPlayer {
  action?: { clear(): void } | null;
  skill?: { clear(): void } | null;
}

/**
 * The level HUD: the joystick pad, the car pads, the skill slots and the level's buttons and marks. It
 * turns the map's or the ridden device's skill set into the player's install events and the six skill
 * buttons, runs the speed buff and the start and end fades, and places the money point.
 */
export class MainUiView extends MainUiViewUI {
  koutouCD = 5;
  weaponTime = 0;
  weaponId = 0;
  huatipoi: Node3D | null = null;
  GuideLevel = 1;
  skillmod: SkillSetBundle | null = null;
  platbox: Node2D | null = null;
  btn_addd: Node2D | null = null;
  btn_gold: Node2D | null = null;
  btn_role: Node2D | null = null;
  btn_role2: Node2D | null = null;
  btn_moregame: Node2D | null = null;
  btn_qiandao: Node2D | null = null;
  btn_lup: Node2D | null = null;
  btn_lupz: Node2D | null = null;
  kontoutime: Node2D | null = null;
  kontoubk: Node2D | null = null;
  /** Owner of this HUD's speed-buff ends: they go with the HUD, so a buff never reaches into the next level. */
  private readonly buffTimers = {};
  /** The click routes of the HUD's buttons. */
  readonly buttons: HudButtons = new HudButtons(this);
  /** The scene tips, the ride and rescue bar and the NPC status rows of the game types. */
  readonly sceneTips = new SceneTips(this);
  readonly rideBar = new RideBar(this);
  readonly npcRows = new NpcStatusRows(this);
  /** The hide game's disguise box and prop-cycle button, and its seal. */
  readonly disguise = new DisguiseBox(this);
  readonly seal = new SealWidget(this);
  /** Owner of the start countdown's pending steps. */
  private readonly countdownSteps = {};

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  /** The tutorial driver: the step of `GuideLevel`, while steps 1 and 2 remain. */
  override onGuideChangeHandler(): void {
    runHudGuide(this);
  }

  /** The round timer on this HUD. */
  get timer(): TimeAction | null {
    return this.getComponent(TimeAction) ?? null;
  }

  private get nodes(): OptionalNodes {
    return this as unknown as OptionalNodes;
  }

  override onEnable(): void {
    super.onEnable();
    if (this.isBuilt) this.setUp();
    else this.once("built", this, this.setUp);
  }

  /** The enable steps, once the layout is built. */
  private setUp(): void {
    if (this.isdispose || this.destroyed) return;
    AppGame.reportEnter(6);
    const box = this.nodes.box_tt ?? this.group_right_top?.findChild("box_tt") ?? null;
    this.platbox = box;
    if (box) box.visible = true;
    for (const name of BOX_BUTTONS) (this as Record<BoxButton, Node2D | null>)[name] = box?.findChild(name) ?? null;
    const music = Number(dts.map?.map?.music);
    if (music) DRes.inst?.sound.play(music);
    this.buttons.register((n) => this.addClick(n));
    this.kontoutime = this.btn_moregame?.findChild("kontoutime") ?? null;
    this.kontoubk = this.btn_moregame?.findChild("koutoubk") ?? null;
    if (!this.timer) this.addCom(this, TimeAction);
    this.applyStorage();
    event.dispatch(MateUiSize.RESIZE);
    this.nodes.box_task_content?.removeAllChildren();
    this.binGuide();
    this.monitor(levent.game.ROLE_REPLACE_FINISH, this.onRoleInitFinishHandler);
    this.monitor(levent.game.ROLE_MOD_REPLACE_FINISH, this.onRoleReplaceHandler);
    this.monitor(levent.game.DEVICE_MOD_REPLACE_FINISH, this.onDeviceReplaceHandler);
    this.monitor(levent.game.UNDEVICE_MOD_REPLACE_FINISH, this.onUnDeviceReplaceHandler);
    this.monitor(EventNames.GETBUFF, this.onGetBuff);
    this.onRoleInitFinishHandler();
    if (dts.role?.isHasRole(HIDE_ROLE_BUTTON_ROLE) && this.btn_role) this.btn_role.visible = false;
    const level = levelScene();
    if (level) level.GamePause = true;
    this.showTimeUIByGameType();
  }

  private applyStorage(): void {
    if (G.read("localAddDesktop") === "1" && this.btn_addd) this.btn_addd.visible = false;
    if (Number(G.read("ktzGuide")) >= 2 && this.firestRange) this.firestRange.visible = false;
    if (Number(G.read(GUIDE_KEY)) === 1) {
      if (this.firestRange) this.firestRange.visible = true;
      if (this.firestSteer) this.firestSteer.visible = true;
    }
    if (this.btn_gold) this.btn_gold.visible = G.read("localgold") !== "1";
  }

  /** Loadout A: the map's default set, once at enable and after each load of the player's model. */
  onRoleInitFinishHandler(): void {
    const map = dts.map?.map;
    this.installLoadout(false, map?.equipSkillMods, Number(map?.defaultEquipSkillMod), { tb: map }, true);
    if (Number(dts.game?.MaoMaoGameType) === HIDE_TYPE && dts.game?.monsterStop && this.ui_skill6)
      this.ui_skill6.visible = false;
  }

  /** Loadout B: the entry at the index of the map's list, after clearing the player's loadout. */
  onRoleReplaceHandler(index: number): void {
    const map = dts.map?.map;
    const list = String(map?.equipSkillMods ?? "").split("|");
    this.installLoadout(true, map?.equipSkillMods, Number(list[Number(index)]), { tb: map }, true);
  }

  /** Loadout C: the first set of the ridden device's list, after clearing the player's loadout. */
  onDeviceReplaceHandler(deviceId: number): void {
    const row = tbs.device?.getTbByDeviceId(deviceId);
    const list = String(row?.equipSkillMods ?? "").split("|");
    this.installLoadout(true, row?.equipSkillMods, Number(list[0]), dts.role?.getCurrRole(), false);
  }

  /** Dismount: the map's first set again, the mount state reset and the worn weapons re-attached. */
  onUnDeviceReplaceHandler(): void {
    this.onRoleReplaceHandler(0);
    const g = dts.game;
    if (g) g.ZuoqiState = 0;
    const weapons = dts.shop?.equip_weapon ?? [];
    if (weapons.length > 0) api.weapon?.equipWeapon(weapons);
    if (g) g.isRideZuoqi = false;
  }

  private installLoadout(
    clear: boolean,
    mods: string | undefined,
    setId: number,
    role: unknown,
    setName: boolean,
  ): void {
    const bundle = dts.skill?.getSkillListByMods(String(mods ?? "")) ?? null;
    const set: SkillSet | undefined = bundle?.infomap?.get(setId);
    if (clear) {
      // a set the tables lack leaves the player with what it has, rather than with nothing
      if (!set) {
        serror("技能组不存在，保留当前技能:", setId, mods);
        return;
      }
      const player = levelScene()?.player as LoadoutPlayer | null | undefined;
      player?.action?.clear();
      player?.skill?.clear();
    }
    this.skillmod = bundle;
    const roleName = (dts.map?.map as { roleName?: string } | undefined)?.roleName;
    if (setName && roleName !== undefined && this.nodes.txt_name) this.nodes.txt_name.text = roleName;
    event.dispatch(levent.game.ROLE_INSTALL_MOVE, set);
    event.dispatch(levent.game.ROLE_INSTALL_ACTION, set);
    for (let pos = 1; pos <= 6; pos++) {
      const id = set?.tb[("equipSkillPos" + pos) as "equipSkillPos1"];
      const info: SkillRecord | undefined = id ? set?.skillmap.get(id) : undefined;
      const slot = this.slot(pos);
      if (slot) {
        const button = this.getCom(slot, BtnProgressView) ?? this.addCom(slot, BtnProgressView);
        button?.install(pos, info, role);
      }
      event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info });
    }
  }

  private slot(pos: number): Node2D | null {
    return ((this as unknown as Record<string, Node2D | undefined>)["ui_skill" + pos] ?? null) as Node2D | null;
  }

  override onClickHandler(e?: unknown): void {
    super.onClickHandler(e);
    this.buttons.click(clickTarget(e));
  }

  /** Drops one airdrop crate near the player. */
  AddWeapon(): void {
    dropCrate();
  }

  /** The HUD's timers, frame steps and recording end with it; a speed buff ends with its level. */
  protected override onReleased(): void {
    this.buttons.dispose();
    engine.timers.cancelAll(this);
    engine.timers.cancelAll(this.buffTimers);
    if (dts.game) dts.game.addSpeedBuff = false;
    this.cancelHudTimers();
    super.onReleased();
  }

  /** The speed buff: "1001" speeds the player up for 6 s; each pick-up schedules its own end. */
  onGetBuff(text: string): void {
    if (String(text) !== SPEED_BUFF || !dts.game) return;
    dts.game.addSpeedBuff = true;
    engine.timers.after(
      SPEED_BUFF_MS,
      this.buffTimers,
      () => {
        if (dts.game) dts.game.addSpeedBuff = false;
      },
      null,
      false,
    );
  }

  /** The start fade: the pause button, the fog-in and the task group fading in. */
  gameStartFlash(): void {
    if (this.btn_prase) this.btn_prase.visible = true;
    dts.guide?.refSetup();
    event.dispatch(GameSceneCamera.GAME_START_FOG_START);
    const group = this.nodes.group_taskContent;
    if (!group) return;
    group.alpha = 0;
    group.visible = true;
    Tween.stopAll(group);
    Tween.to(group, { alpha: 1 }, START_FADE_MS, null, () => {
      Tween.stopAll(group);
      event.dispatch(EventNames.GAME_START_REF);
    });
  }

  /** The end fade: the task group fades out and stays, invisible. */
  gameEndFlash(): void {
    const group = this.nodes.group_taskContent;
    if (!group) return;
    Tween.stopAll(group);
    Tween.to(group, { alpha: 0 }, END_FADE_MS, null, () => Tween.stopAll(group));
  }

  /** The point flying coins head for: the money bar's gold icon on the stage. */
  onResize(): void {
    const icon = (this.ui_money as unknown as { img_gold?: Node2D } | undefined)?.img_gold;
    const at = icon?.parent ? icon.parent.toStage(new Point(icon.x, icon.y)) : new Point(0, 0);
    const level = levelScene();
    if (level) level.moneypos = { x: at.x, y: at.y };
  }

  // game-type widgets

  /** What the game type shows at the start: the timer plate, the HP box and the map chooser. */
  showTimeUIByGameType(): void {
    const gameType = Number(dts.game.MaoMaoGameType);
    const n = this.nodes;
    const show = (node: Node2D | null | undefined, on: boolean): void => {
      if (node) node.visible = on;
    };
    if (gameType === 0 || gameType === PARKOUR_TYPE) {
      if (gameType === PARKOUR_TYPE) show(n.box_shenji, true);
      this.timer?.initend();
      this.cancelHudTimers();
      for (const node of [n.box_seleModel, this.img_npczhuangtai, n.btn_tipNpc, this.sk_daojishi]) show(node, false);
    } else if (gameType === CATCH_TYPE) {
      show(this.box_tou, false);
      show(this.img_timebg, true);
    } else show(this.img_timebg, true);
    if (gameType === 0 && Number(dts.map.map?.mapConfig) !== TIMED_FREE_MAP) show(this.img_timebg, false);
    const hpArea = this.box_jingyan?.parent as Node2D | null | undefined;
    if (gameType === HIDE_TYPE) {
      show(hpArea, true);
      for (const node of [this.ui_skill6, this.box_jingyan, n.btn_changeCam, this.box_tou]) show(node, false);
    } else show(hpArea, false);
    // the hide game's own controls stand in its layout alone
    for (const node of [this.btn_moneyChangeModel, this.box_fengyin, this.lab_fengyin])
      show(node, gameType === HIDE_TYPE);
    if (gameType !== 0) show(this.group_content, false);
  }

  /**
   * The start countdown, once: 3800 ms later the catching game turns the player and starts its main phase,
   * the hide game calls the seeker and the others the chaser.
   */
  showDaojishi(): void {
    const sk = this.sk_daojishi;
    if (!sk || sk.visible) return;
    sk.visible = true;
    sk.play(0, false);
    const gameType = Number(dts.game.MaoMaoGameType);
    if (gameType === CHASE_TYPE) dts.game.isfirest = false;
    if (gameType === HIDE_TYPE)
      engine.timers.after(COUNTDOWN_SOUND_MS, this.countdownSteps, () => DRes.inst?.sound.play(COUNTDOWN_SOUND));
    engine.timers.after(COUNTDOWN_MS, this.countdownSteps, () => this.endDaojishi(gameType));
  }

  private endDaojishi(gameType: number): void {
    if (this.sk_daojishi) this.sk_daojishi.visible = false;
    if (gameType === CATCH_TYPE) {
      const node = levelScene()?.player?.owner as Node3D | null | undefined;
      if (node && !node.destroyed) {
        const t = node.transform;
        const turned = Number(dts.map.map?.mapConfig) === TURNED_START_MAP;
        t.localPositionX += 3;
        if (!turned) t.localPositionZ -= 3;
        t.localRotationEulerY -= turned ? 165 : 135;
      }
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      dts.game.isfirest = false;
      this.timer?.start(PHASE.CATCH);
    } else if (gameType === HIDE_TYPE) event.dispatch(EventNames.MONSTERSTARTSHOW);
    else event.dispatch(EventNames.MONSTERSTARTSHOW2);
  }

  /** The disaster score's hook: the vehicle belt calls it after each scoring hit; this HUD shows no score. */
  UpdareZaiHaiScoure(): void {}

  /** The disaster level's hook: the disaster tip calls it when it opens; this HUD shows no level. */
  ShowZaiHaiLevel(): void {}

  /** The NPC status rows and their chatter, once per level. */
  intNpcZhuangTai(): void {
    this.npcRows.build();
  }

  upDateList(): void {
    this.npcRows.upDateList();
  }

  cancelNpcqp(): void {
    this.npcRows.cancelNpcqp();
  }

  showSceneUItween(tip: Node2D): void {
    this.sceneTips.show(tip);
  }

  hideSceneUI(tip: Node2D): void {
    this.sceneTips.hide(tip);
  }

  showHurtUIByTween(): void {
    this.sceneTips.hurt();
  }

  showNpctaotaiUI(name: string): void {
    this.sceneTips.eliminated(name);
  }

  hideNpctaotaiUI(): void {
    this.sceneTips.hideEliminated();
  }

  /** The ride or rescue bar, filling over `seconds`. */
  deviceJinDu(seconds: number): void {
    this.rideBar.start(seconds);
  }

  CancelDevide(): void {
    this.rideBar.cancel();
  }

  /** Pixels the ride or rescue bar gains per frame. */
  get deviceTime(): number {
    return this.rideBar.deviceTime;
  }

  showSeleModelBox(): void {
    this.disguise.showSeleModelBox();
  }

  CancelFraSelModel(): void {
    this.disguise.CancelFraSelModel();
  }

  /** Puts on disguise offer `index`, after a watched video when `video` is set. */
  selModHandler(index: number, video: boolean): void {
    this.disguise.selModHandler(index, video);
  }

  moneyRandSeleModel(): void {
    this.disguise.moneyRandSeleModel();
  }

  /** The seal bar, filling over `seconds` while the player stands on the charm. */
  getFUJinDu(seconds: number, charm: Node3D | null): void {
    this.seal.getFUJinDu(seconds, charm);
  }

  CancelFUDJ(): void {
    this.seal.CancelFUDJ();
  }

  showFengYinUi(): void {
    this.seal.showFengYinUi();
  }

  /** Stops the HUD's delays and frame loops: the chatter, the bars, the countdowns' pending steps. */
  cancelHudTimers(): void {
    for (const owner of [this.sceneTips, this.rideBar, this.npcRows, this.countdownSteps, this.disguise, this.seal])
      engine.timers.cancelAll(owner);
  }
}
