import { engine, Vector3, type Node2D, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { G } from "../../../framework/G";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { api } from "../../../shell/modules/game/api";
import { hudRoundTimer } from "../../../shell/modules/game/level/levelHooks";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { effectPrefabUrl } from "../../../shell/modules/game/util3d/effectPaths";
import { loadClone, restart } from "../../../shell/modules/game/util3d/effectServices";
import { D3NodeUtils } from "../../../shell/modules/game/util3d/D3NodeUtils";
import { HudRecording } from "./HudRecording";
import { HudSlide } from "./HudSlide";
import { MapSwitch } from "./MapSwitch";
import { hintNpc } from "./hintNpc";
import { liftPause } from "../../../ui/gamePause";

export const CLICK_SOUND = 12002;
const AIRDROP_SOUND = 14032;
const SIDE_GAME_MUSIC = 11003;
/** The role the trial buttons offer. */
const TRIAL_ROLE = 10200;
const DESKTOP_GOLD = 2000;
/** Saved "1" once the add-to-desktop has paid: the button stays away for good. */
const DESKTOP_KEY = "localAddDesktop";
const BUMPER_CAR = 70039;
const GOLD_OFFER = 10003;
const AIRDROP_CRATES = 5;
/** The map type that refuses airdrops. */
const NO_AIRDROP_TYPE = 1;
/** The airdrop's cool-down after each press, seconds. */
export const AIRDROP_COOLDOWN = 180;
/** The maps the chooser's three buttons enter. */
const CHOOSER_MAPS: Readonly<Record<string, number>> = { btn_map1: 2002, btn_map2: 2003, btn_map3: 2004 };

export const RIDING_ROLE_TOAST = "请下交通工具后再进行角色更换";
export const RIDING_TRIAL_TOAST = "请下交通工具后再进行角色试用";
export const TRIAL_TOAST = "角色试用中";
export const SIDE_GAME_TOAST = "请先完成当前游戏";
export const TUTORIAL_TOAST = "请先完成新手教程";
export const NO_AIRDROP_TOAST = "当前区域不支持空投";
export const AIRDROP_TOAST = "武器已空投，赶快去拾取吧！";
export const AIRDROP_WAIT_TOAST = "空投冷却中，请稍后再试";
export const DESKTOP_TOAST = "添加桌面成功";
export const DESKTOP_FAILED_TOAST = "添加桌面失败";

/** The parkour boosts: the effects each plays on the player (id and local position) and the flag it sets. */
const BOOSTS: Readonly<
  Record<string, { effects: [number, number, number, number][]; flag: "wawaJump" | "wawaHeight" }>
> = {
  btn_addjump: {
    effects: [
      [80003, 0, 0, 0],
      [10001, -0.5, 0.7, -0.2],
    ],
    flag: "wawaJump",
  },
  btn_addheight: {
    effects: [
      [80003, 0, 0, 0],
      [50107, 0.4, 0.7, -0.2],
    ],
    flag: "wawaHeight",
  },
};
const HEIGHT_BOOST_SCALE = 1.3;

/** The HUD as its buttons use it: its members by name and the operations they call. */
export interface ButtonHud extends Node2D {
  koutouCD: number;
  kontoutime: Node2D | null;
  kontoubk: Node2D | null;
  /** The airdrop button's video mark (a scene member of the layout). */
  videoImg?: Node2D | null;
  btn_addd: Node2D | null;
  btn_gold: Node2D | null;
  btn_moregame: Node2D | null;
  huatipoi: Node3D | null;
  AddWeapon(): void;
  selModHandler(index: number, video: boolean): void;
  moneyRandSeleModel(): void;
  readonly disguise: { reroll(button: Node2D): void };
  readonly seal: { seal(): void };
}

/** A button's click: with the HUD's buttons, the node tapped and the member name it is registered under. */
type Action = (b: HudButtons, node: Node2D, name: string) => void;

/** Every button the HUD listens to, in the order of its registration. */
export const HUD_BUTTONS = [
  "btn_prase",
  "btn_roleselect",
  "btn_npcselect",
  "btn_carselect",
  "btn_addd",
  "btn_role",
  "btn_role2",
  "brn_smallGame",
  "btn_gold",
  "btn_shop",
  "btn_npcshop",
  "btn_moregame",
  "btn_qiandao",
  "btn_jiashi",
  "btn_changeCam",
  "btn_task1",
  "btn_task2",
  "btn_shiyon",
  "taskShow",
  "btn_pon",
  "btn_startGame",
  "btn_exitSmallGame",
  "btn_hall",
  "btn_huati",
  "btn_firestran",
  "btn_guidesteering",
  "btn_tipNpc",
  "btn_addheight",
  "btn_addjump",
  "btn_selModel1",
  "btn_selModel2",
  "btn_selModel3",
  "btn_selMoChange",
  "btn_moneyChangeModel",
  "btn_fengyin",
  "btn_map1",
  "btn_map2",
  "btn_map3",
] as const;
/** Registered only when the layout has them. */
const OPTIONAL_BUTTONS = ["btn_lup", "btn_lupz"] as const;

const clicked =
  (f: Action): Action =>
  (b, n, name) => {
    DRes.inst?.sound.play(CLICK_SOUND);
    f(b, n, name);
  };

/** What each button does; the buttons the table leaves out do nothing. */
const ACTIONS: Readonly<Record<string, Action>> = {
  btn_prase: clicked((b) => b.unlessEnded(() => PanelManager.openpanel(UINAME.PausePanel))),
  btn_roleselect: clicked((b) =>
    b.unlessEnded(
      () => b.refuseRiding(RIDING_ROLE_TOAST) || b.refuseTrial() || PanelManager.openpanel(UINAME.RoleListPanel),
    ),
  ),
  btn_npcselect: clicked((b) => b.unlessEnded(() => PanelManager.openpanel(UINAME.NpcListPanel))),
  btn_carselect: clicked(() => PanelManager.openpanel(UINAME.CarLibPanel)),
  btn_shop: clicked((b) => b.refuseTrial() || PanelManager.openpanel(dts.shop.ShopPanel)),
  btn_npcshop: clicked(() => PanelManager.openpanel(UINAME.npcShopPanel)),
  btn_qiandao: clicked(() => PanelManager.openpanel(UINAME.SignInPanel)),
  btn_shiyon: clicked(() => PanelManager.openTopTipPanel(UINAME.Game_ChouQiangPanel)),
  brn_smallGame: clicked(() =>
    dts.game.isSaiChe || dts.game.isPaoKu
      ? uiHooks.toast(SIDE_GAME_TOAST)
      : PanelManager.openpanel(UINAME.SmallgamePanel1),
  ),
  btn_task2: clicked(() => PanelManager.openpanel(UINAME.TaskSuccessPanel)),
  // a leave as the pause panel's home is: the round's seals, checkpoint and disguise props stay behind
  btn_hall: () => api.scene.backToHall(),
  btn_role: clicked((b) => b.openTrial()),
  btn_role2: clicked((b) => b.refuseRiding(RIDING_TRIAL_TOAST) || b.refuseTrial() || b.openTrial()),
  btn_addd: clicked((b) => b.addDesktop()),
  btn_gold: clicked((b) => b.goldOffer()),
  btn_moregame: (b) => b.airdrop(),
  btn_jiashi: clicked((b) => b.drive()),
  btn_huati: (b) => b.slide.start(),
  btn_pon: (b) => b.bumperCar(),
  btn_lup: clicked((b) => b.recording.start()),
  btn_lupz: clicked((b) => b.recording.stop()),
  btn_startGame: clicked((b) => b.startParkour()),
  btn_exitSmallGame: (b) => b.leaveSideGame(),
  btn_map1: (_b, _n, name) => MapSwitch.enter(CHOOSER_MAPS[name] ?? 0),
  btn_map2: (_b, _n, name) => MapSwitch.enter(CHOOSER_MAPS[name] ?? 0),
  btn_map3: (_b, _n, name) => MapSwitch.enter(CHOOSER_MAPS[name] ?? 0),
  btn_addjump: (b, _n, name) => b.boost(name),
  btn_addheight: (b, _n, name) => b.boost(name),
  btn_tipNpc: clicked(() => (dts.game.GuideModel ? uiHooks.toast(TUTORIAL_TOAST) : hintNpc())),
  btn_changeCam: (b, n) => b.switchCamera(n),
  btn_selModel1: clicked((b) => b.hud.selModHandler(0, false)),
  btn_selModel2: clicked((b) => b.hud.selModHandler(1, true)),
  btn_selModel3: clicked((b) => b.hud.selModHandler(2, true)),
  btn_selMoChange: clicked((b, n) => b.hud.disguise.reroll(n)),
  btn_moneyChangeModel: clicked((b) => b.hud.moneyRandSeleModel()),
  btn_fengyin: clicked((b) => b.hud.seal.seal()),
  btn_firestran: (b) => b.hide("firestRange"),
  btn_guidesteering: (b) => b.hide("firestSteer"),
};

/**
 * The HUD's buttons: registers the click of every button its layout carries and routes each click by the
 * button's member name to the screen, offer or action it stands for.
 */
export class HudButtons {
  readonly slide: HudSlide;
  readonly recording: HudRecording;
  /** The node of each registered button, by its member name. */
  private readonly byNode = new Map<Node2D, string>();
  /** An add-to-desktop request waits for the host's answer. */
  private desktopAsked = false;

  constructor(readonly hud: ButtonHud) {
    this.slide = new HudSlide(hud);
    this.recording = new HudRecording(hud);
  }

  /** The HUD's member of that name, or nothing. */
  node(name: string): Node2D | null {
    const n = (this.hud as unknown as Record<string, unknown>)[name];
    return n && typeof n === "object" && !(n as Node2D).destroyed ? (n as Node2D) : null;
  }

  /** Registers the click of each button (an absent one is logged by the view base and skipped). */
  register(add: (node: Node2D | null) => void): void {
    const names: string[] = [...HUD_BUTTONS, ...OPTIONAL_BUTTONS.filter((n) => this.node(n))];
    for (const name of names) {
      const n = this.node(name);
      add(n);
      if (n) this.byNode.set(n, name);
    }
  }

  /** Runs the action of the clicked button. */
  click(target: Node2D | null | undefined): void {
    const name = target ? this.byNode.get(target) : undefined;
    const action = name ? ACTIONS[name] : undefined;
    if (target && name && action) action(this, target, name);
  }

  dispose(): void {
    engine.timers.cancelAll(this);
    this.slide.dispose();
    this.recording.dispose();
    this.byNode.clear();
  }

  hide(name: string): void {
    const n = this.node(name);
    if (n) n.visible = false;
  }

  unlessEnded(f: () => void): void {
    if (!api.scene?.isGameEnd) f();
  }

  private riding(): boolean {
    return !!MainLogic.device?.curEquipRide;
  }

  /** Toasts and answers true while a device is ridden. */
  refuseRiding(text: string): boolean {
    if (!this.riding()) return false;
    uiHooks.toast(text);
    return true;
  }

  /** Toasts and answers true while a role trial runs. */
  refuseTrial(): boolean {
    if (!dts.role.test_role) return false;
    uiHooks.toast(TRIAL_TOAST);
    return true;
  }

  openTrial(): void {
    PanelManager.openTopTipPanel(UINAME.GetRoleTestPanel, { info: dts.role.rolemap.get(TRIAL_ROLE) });
  }

  /**
   * Asks the host to add the game to the desktop, one request at a time (taps while the host's dialog is up ask
   * nothing more); only its yes pays the 2000 gold, once ever, and retires the button.
   */
  addDesktop(): void {
    if (this.desktopAsked) return;
    this.desktopAsked = true;
    Platforms.getInstance().addDesktop((added) => {
      this.desktopAsked = false;
      if (this.hud.destroyed) return;
      if (!added) {
        uiHooks.toast(DESKTOP_FAILED_TOAST);
        return;
      }
      if (G.read(DESKTOP_KEY) === "1") return;
      G.save(DESKTOP_KEY, "1");
      dts.user.addGold(DESKTOP_GOLD, api.scene?.moneypos ?? undefined);
      const b = this.hud.btn_addd;
      if (b) {
        b.visible = false;
        b.detach();
      }
      uiHooks.toast(DESKTOP_TOAST);
    });
  }

  goldOffer(): void {
    const handler = (answer: number): void => {
      liftPause();
      if (answer !== 1) return;
      G.save("localgold", "1");
      if (this.hud.btn_gold) this.hud.btn_gold.visible = false;
    };
    PanelManager.openTopTipPanel(UINAME.DropBuffPanel, {
      info: tbs.drop.getTbByDropId(GOLD_OFFER),
      isClick: true,
      handler,
    });
  }

  /** Five crates around the player, then the cool-down: a press within it is refused. */
  airdrop(): void {
    DRes.inst?.sound.play(AIRDROP_SOUND);
    if (Number(dts.map.map?.type) === NO_AIRDROP_TYPE) {
      uiHooks.toast(NO_AIRDROP_TOAST);
      return;
    }
    if (engine.timers.has(this, this.coolDownTick)) {
      uiHooks.toast(AIRDROP_WAIT_TOAST);
      return;
    }
    for (let i = 0; i < AIRDROP_CRATES; i++) this.hud.AddWeapon();
    uiHooks.toast(AIRDROP_TOAST);
    this.startCoolDown();
  }

  private startCoolDown(): void {
    const hud = this.hud;
    hud.koutouCD = AIRDROP_COOLDOWN;
    if (hud.videoImg) hud.videoImg.visible = true;
    if (hud.kontoubk) hud.kontoubk.visible = true;
    this.writeCoolDown();
    engine.timers.every(1000, this, this.coolDownTick);
  }

  private readonly coolDownTick = (): void => {
    const hud = this.hud;
    hud.koutouCD = Math.max(0, hud.koutouCD - 1);
    this.writeCoolDown();
    if (hud.koutouCD > 0) return;
    engine.timers.cancel(this, this.coolDownTick);
    for (const n of [hud.kontoutime, hud.kontoubk, hud.videoImg]) {
      if (n) n.visible = false;
    }
  };

  private writeCoolDown(): void {
    const label = this.hud.kontoutime as (Node2D & { text?: string }) | null;
    if (!label) return;
    label.visible = true;
    const s = this.hud.koutouCD;
    label.text = String(Math.floor(s / 60)).padStart(2, "0") + ":" + String(s % 60).padStart(2, "0");
  }

  /** Riding: get off; on foot: board the device beside the player (through a video while its mark shows). */
  drive(): void {
    const device = MainLogic.device;
    if (!device) return;
    if (device.curEquipRide) {
      device.unDevice();
      return;
    }
    const mark = this.node("btn_jiashi")?.findChild("img_video") as Node2D | null | undefined;
    if (!mark?.visible) {
      device.rideDevice();
      return;
    }
    Platforms.getInstance().showVideo(undefined, undefined, () => {
      if (this.hud.destroyed || MainLogic.device !== device) return;
      device.rideDevice();
      mark.visible = false;
    });
  }

  bumperCar(): void {
    if (G.read("firstPon") !== "1") {
      G.save("firstPon", "1");
      this.hide("firstPon");
    }
    DRes.inst?.sound.play(CLICK_SOUND);
    api.car?.localridepopoc(BUMPER_CAR);
    event.dispatch("PONPONCHE", true);
    const box = this.node("ponponBox");
    const fill = this.node("ponponImg");
    if (box) box.visible = true;
    if (fill) fill.width = 200;
  }

  private playerModel(): Node3D | null {
    const n = api.scene?.player?.owner as Node3D | null | undefined;
    return n && !n.destroyed ? n : null;
  }

  startParkour(): void {
    this.hide("btn_startGame");
    hudRoundTimer(this.hud)?.start();
    const p = dts.game.PaoKuPosition;
    const model = this.playerModel();
    if (model) model.transform.position = new Vector3(p.x, p.y, p.z);
  }

  leaveSideGame(): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    const g = dts.game;
    const timer = hudRoundTimer(this.hud);
    if (g.isSaiChe) {
      const device = MainLogic.device;
      const ride = device?.curEquipRide;
      if (ride && !g.DontDelCar) device?.unDevice();
      else {
        g.isSaiChe = false;
        if (ride) ride.transform.position = new Vector3(g.ChuShiPos.x, g.ChuShiPos.y, g.ChuShiPos.z);
        g.DontDelCar = false;
      }
      timer?.end?.();
    }
    if (g.isPaoKu) {
      const model = this.playerModel();
      if (model) model.transform.position = new Vector3(g.ChuShiPos.x, g.ChuShiPos.y, g.ChuShiPos.z);
      g.isPaoKu = false;
      timer?.end?.();
      // the run hid the side-game button; it is offered again
      const sideGames = this.node("brn_smallGame");
      if (sideGames) sideGames.visible = true;
    }
    timer?.hubRoundAgain?.();
    this.hide("btn_exitSmallGame");
    DRes.inst?.sound.play(SIDE_GAME_MUSIC);
  }

  /** A parkour boost after a watched video: its effects on the player and its flag. */
  boost(name: string): void {
    const boost = BOOSTS[name];
    if (!boost) return;
    Platforms.getInstance().showVideo(undefined, undefined, () => {
      const model = this.playerModel();
      dts.game[boost.flag] = true;
      if (!model) return;
      for (const [id, x, y, z] of boost.effects) this.playEffect(model, id, x, y, z);
      if (boost.flag === "wawaHeight")
        model.transform.setLocalScaleXYZ(HEIGHT_BOOST_SCALE, HEIGHT_BOOST_SCALE, HEIGHT_BOOST_SCALE);
    });
  }

  private playEffect(model: Node3D, id: number, x: number, y: number, z: number): void {
    const had = D3NodeUtils.getBody(model, String(id));
    if (had) {
      restart(had);
      return;
    }
    const url = effectPrefabUrl(id);
    if (!url) return;
    loadClone(url, model, null, (fx) => {
      if (!fx) return;
      if (model.destroyed) {
        fx.destroy();
        return;
      }
      model.addChild(fx);
      fx.transform.setLocalPositionXYZ(x, y, z);
    });
  }

  /** Seeker camera and back: the first icon shows while the camera follows the player. */
  switchCamera(button: Node2D): void {
    const first = button.childAt(0) as Node2D | null;
    const second = button.childAt(1) as Node2D | null;
    const skill6 = this.node("ui_skill6");
    const cycle = this.node("btn_moneyChangeModel");
    if (first?.visible) {
      if (skill6) skill6.visible = false;
      if (cycle) cycle.visible = false;
      event.dispatch("CHANGECAMERA");
    } else {
      const model = this.playerModel() as (Node3D & { isthing?: boolean }) | null;
      if (model && typeof model.isthing === "boolean" && skill6) skill6.visible = true;
      if (cycle) cycle.visible = true;
      const rig = api.scene?.cameraCode as { lockTarget: Node3D | null; initOnePlay2?(): void } | null | undefined;
      if (rig && model) {
        rig.lockTarget = model;
        rig.initOnePlay2?.();
      }
    }
    if (first) first.visible = !first.visible;
    if (second) second.visible = !second.visible;
  }
}
