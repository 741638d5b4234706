import { Animator, engine, invoke, Node2D, Point, Tween, Vector3, type Cb, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { tbs } from "../../../data/tbs";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { serror } from "../../../libs/morva/log";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { ShopPanel2UI } from "../../ui";
import type { ShopCellPanel } from "./ShopItemView";
import { ShopItemView2 } from "./ShopItemView2";
import { dropIn, ShopPreview, type PreviewLook } from "./ShopPreview";
import { showCharm } from "./charmReadout";
import { enterFirstLevel } from "../../../shell/modules/hall/enterMission";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const HALL_MUSIC = 11003;
const VIDEO_GOLD = 5000;
const HIDERS = 3;
const PURSUERS = 7;
/** The game type whose entry offers the pursuer tab alone. */
const PURSUER_GAME = 2;
const IDLE_AFTER_MS = 500;

/** The hide-and-seek shop's preview, when it is the first shop to build the scene. */
const PREVIEW_LOOK: PreviewLook = { ambient: 0.6, lightDirection: new Vector3(1, -1, 0), textureSize: 512 };

/** The first q_shop row that sells the role: it says whether the role is a hider (type 3) or a pursuer. */
const rowOf = (roleId: number) => tbs.shop.getTbByTargetId(roleId);

/**
 * The role shop of the hide-and-seek modes: hider roles (type 3) and pursuer looks (type 7) with the same live
 * preview as the role shop, each model playing its show clip and then "idle". Opened with a handler it leads on
 * to the level. The shop store names it only while the shop mode is hide-and-seek.
 */
export class ShopPanel2 extends ShopPanel2UI implements ShopCellPanel {
  declare _param: { handler?: Cb } | undefined;
  curRole = 0;
  curBoss = 0;
  moneypos = new Point();
  readonly preview = new ShopPreview(this, PREVIEW_LOOK, () => dts.role.getCurrRole()?.tb.roleMod);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.preview.onShown = (model) => this.playShow(model);
    this.preview.onArrived = (model) => {
      const fx = model.findDescendant("bosseff");
      if (fx) fx.active = false;
    };
  }

  get _kilnMonkey(): Node3D | null {
    return this.preview.model;
  }

  override onEnable(): void {
    super.onEnable();
    Platforms.getInstance().showInsertAd();
    dts.level.isBossShow = false;
    holdPause(this);
    this.m_list.cellClass = ShopItemView2;
    this.m_list.onRenderCell = (cell: ShopItemView2, index: number) => this.updateItem(cell, index);
    for (const b of [this.btn_addGold, this.btn_close, this.btn_juese, this.btn_shop, this.btn_continue])
      this.addClick(b);
    // the opening's role is set without saving or announcing it
    const pursuer = !!this._param && dts.game.MaoMaoGameType === PURSUER_GAME;
    dts.role.equip_role = Number(tbs.shop.getTbByType(pursuer ? PURSUERS : HIDERS)[0]?.targetId) || 0;
    if (this._param) {
      this.btn_continue.visible = true;
      this.btn_juese.visible = !pursuer;
      this.btn_shop.visible = pursuer;
    }
    if (pursuer) this.onEquipChange();
    else this.onRoleDataChange();
    this.createMapScene();
  }

  updateItem(cell: ShopItemView2, index: number): void {
    const record = this.m_list.data[index] as ShopItem | undefined;
    if (record) cell.setDataChange(record, this);
  }

  onRoleDataChange(): void {
    const list = dts.shop.getShopListByType(HIDERS);
    this.showList(list, true);
    if (this.curRole === 0) this.curRole = Number(list[0]?.tb.targetId) || 0;
  }

  /** The pursuer rows; a row whose target has no role row cannot be shown or played and is left out. */
  onEquipChange(): void {
    const list = dts.shop.getShopListByType(PURSUERS).filter((item) => {
      if (tbs.role.getTbByRoleId(item.tb.targetId)) return true;
      serror("追捕者商品没有角色：" + item.shopId + " -> " + item.tb.targetId);
      return false;
    });
    this.showList(list, false);
    if (this.curBoss === 0) this.curBoss = Number(list[0]?.tb.targetId) || 0;
  }

  private showList(list: ShopItem[], hiders: boolean): void {
    this.m_list.data = list;
    this.marker(this.btn_juese, hiders);
    this.marker(this.btn_shop, !hiders);
  }

  private marker(tab: Node2D, on: boolean): void {
    const m = tab.childAt(1);
    if (m instanceof Node2D) m.visible = on;
  }

  showGlassesTip(): void {}

  // ---- the preview ----

  private createMapScene(): void {
    const role = dts.role.getCurrRole();
    if (!role) return;
    this.preview.openScene(role.tb.cameraScale);
    dropIn(this.box1, 58);
    this.lab_juesename.text = rowOf(role.roleId)?.shopName ?? "";
    dropIn(this.img_bgrolename, 0);
    this.preview.show(role.tb.roleMod);
  }

  /** After a role selection: the chosen role is remembered for its tab and the preview shows it. */
  ChangeRole(): void {
    const role = dts.role.getCurrRole();
    const row = role ? rowOf(role.roleId) : undefined;
    if (!role || !row) return;
    if (row.shopType === HIDERS) this.curRole = role.roleId;
    else this.curBoss = role.roleId;
    dts.shop.useRoleShop(row.targetId);
    this.lab_juesename.text = row.shopName;
    if (this.preview.camera) this.preview.camera.orthoHeight = role.tb.cameraScale;
    dropIn(this.img_bgrolename, 0);
    this.preview.show(role.tb.roleMod);
  }

  /** The show clip of the shown role ("jump3" for a hider, "attack106" else), then "idle" after 500 ms. */
  private playShow(model: Node3D): void {
    const ani = model.getComponent(Animator) ?? model.findDescendant("tmode")?.getComponent(Animator);
    engine.timers.cancelAll(this);
    if (!ani) return;
    const role = dts.role.getCurrRole();
    const hider = role && rowOf(role.roleId)?.shopType === HIDERS;
    ani.play(hider ? "jump3" : "attack106");
    engine.timers.after(IDLE_AFTER_MS, this, () => {
      if (!model.destroyed) ani.play("idle");
    });
  }

  equipRole(ids: readonly number[]): void {
    this.preview.dress(ids);
  }

  // ---- buttons ----

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    switch (target) {
      case this.btn_juese:
        this.switchTab(true);
        break;
      case this.btn_shop:
        this.switchTab(false);
        break;
      case this.btn_addGold:
        DRes.inst?.sound.play(CLICK_SOUND);
        Platforms.getInstance().showVideo(undefined, undefined, () => {
          dts.user.addGold(VIDEO_GOLD, undefined, this.moneypos);
          releasePause(this);
        });
        break;
      case this.btn_close:
      case this.btn_continue: {
        DRes.inst?.sound.play(CLICK_SOUND);
        const handler = target === this.btn_continue ? this._param?.handler : undefined;
        if (this.preview.model) this.preview.model.active = false;
        this.preview.hide();
        PanelManager.closepanel(dts.shop.ShopPanel);
        releasePause(this);
        if (handler) invoke(handler);
        break;
      }
      default:
        break;
    }
  }

  /** A tab shows its list and plays the role remembered for it. */
  private switchTab(hiders: boolean): void {
    if (hiders) this.onRoleDataChange();
    else this.onEquipChange();
    const id = hiders ? this.curRole : this.curBoss;
    if (id) dts.role.selectRole(id);
    this.ChangeRole();
  }

  /** The charm readout: the player's charm and its rise animation. Nothing calls it. */
  chageCharm(): void {
    showCharm(this);
  }

  /** Direct entry into map and mission 1001 for 5 stamina (the stamina dialog when short). Nothing calls it. */
  FirstLevel(): void {
    enterFirstLevel();
  }

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  override onDisable(): void {
    Tween.stopAll(this);
    Tween.stopAll(this.box1);
    Tween.stopAll(this.img_bgrolename);
    engine.timers.cancelAll(this);
    DRes.inst?.sound.play(HALL_MUSIC);
    this.preview.release();
    releasePause(this);
    super.onDisable();
  }
}
