import { Camera3D, invoke, Node2D, Node3D, Point, Tween, Vector3, type Cb } from "engine";
import { dts } from "../../../data/dts";
import { RoleData } from "../../../data/RoleData";
import { tbs } from "../../../data/tbs";
import { GameEnums } from "../../../framework/GameEnums";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { isAndroidShell } from "../../../platform/hostShell";
import { DRes } from "../../../resources/DRes";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { ShopPanelUI } from "../../ui";
import { ShopItemView, type ShopCellPanel } from "./ShopItemView";
import { dropIn, ShopPreview, type PreviewLook } from "./ShopPreview";
import { showCharm } from "./charmReadout";
import { enterFirstLevel } from "../../../shell/modules/hall/enterMission";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const HALL_MUSIC = 11003;
const VIDEO_GOLD = 5000;
/** The role that cannot wear glasses. */
const NO_GLASSES_ROLE = 10100;
const ROLE_KIND = 3;
const ACCESSORY_KIND = 5;

/** The role shop's preview, when it is the first shop to build the scene. */
const PREVIEW_LOOK: PreviewLook = {
  get ambient() {
    return isAndroidShell() ? 0.95 : 0.8;
  },
  lightDirection: new Vector3(0, 0, -1),
  lightIntensity: 0.3,
  textureSize: 1024,
};

interface ShopParam {
  handler?: Cb;
}

/**
 * The role and outfit shop: roles and accessories to buy, unlock by video, select and put on, with the
 * current role shown live by a small 3D scene that renders into a texture on the panel. Opened with a
 * handler it is the last screen before a level: its continue button runs the handler.
 */
export class ShopPanel extends ShopPanelUI implements ShopCellPanel {
  declare _param: ShopParam | undefined;
  curRole = 0;
  moneypos = new Point();
  readonly preview = new ShopPreview(this, PREVIEW_LOOK, () => this.role?.tb.roleMod);

  /** The role model the preview shows. */
  get _kilnMonkey(): Node3D | null {
    return this.preview.model;
  }

  get maincamera(): Camera3D | null {
    return this.preview.camera;
  }

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.createMapScene();
    Platforms.getInstance().showInsertAd("game_win");
    dts.level.isBossShow = false;
    holdPause(this);
    this.m_list.cellClass = ShopItemView;
    this.m_list.onRenderCell = (cell: ShopItemView, index: number) => this.updateItem(cell, index);
    this.bin(RoleData.NAME, this.onRoleDataChange);
    this.monitor(GameEnums.EQUIP_ROLE, this.onEquipChange);
    for (const b of [this.btn_addGold, this.btn_close, this.btn_juese, this.btn_shop, this.btn_continue])
      this.addClick(b);
    if (this._param) {
      this.btn_continue.visible = true;
      this.btn_close.visible = false;
    }
    this.img_tipsyanjing.visible = dts.role.equip_role === NO_GLASSES_ROLE;
    Platforms.getInstance().showBanner();
  }

  private get role() {
    return dts.role.getCurrRole();
  }

  // ---- lists ----

  onRoleDataChange(): void {
    this.showList(ROLE_KIND);
  }

  onEquipChange(): void {
    this.showList(ACCESSORY_KIND);
  }

  private showList(kind: number): void {
    this.m_list.data = dts.shop.getShopListByType(kind);
    this.marker(this.btn_juese, kind === ROLE_KIND);
    this.marker(this.btn_shop, kind === ACCESSORY_KIND);
  }

  private marker(tab: Node2D, on: boolean): void {
    const m = tab.childAt(1);
    if (m instanceof Node2D) m.visible = on;
  }

  updateItem(cell: ShopItemView, index: number): void {
    const record = this.m_list.data[index] as Parameters<ShopItemView["setDataChange"]>[0] | undefined;
    if (record) cell.setDataChange(record, this);
  }

  showGlassesTip(roleId: number): void {
    this.img_tipsyanjing.visible = roleId === NO_GLASSES_ROLE;
  }

  // ---- the preview ----

  private createMapScene(): void {
    const role = this.role;
    if (!role) return;
    const { scene, fresh } = this.preview.openScene(role.tb.cameraScale);
    if (!fresh) {
      const game = dts.game;
      if (game.getrole !== 0) {
        const before = scene.findChild(String(game.getrole));
        if (before) before.active = false;
        game.getrole = 0;
      }
      const model = scene.findChild(role.tb.roleMod);
      if (model) {
        model.active = true;
        this.preview.model = model;
        this.lab_juesename.text = tbs.shop.getTbByTargetId(role.roleId)?.shopName ?? "";
        dropIn(this.img_bgrolename, 0);
        this.preview.drawn();
        return;
      }
    }
    dropIn(this.box1, 58);
    this.lab_juesename.text = tbs.shop.getTbByTargetId(role.roleId)?.shopName ?? "";
    this.curRole = role.roleId;
    if (this.preview.model) this.preview.model.active = false;
    this.preview.load(role.tb.roleMod);
  }

  /** After a role selection: the preview switches to the current role's model. */
  ChangeRole(): void {
    const current = this._kilnMonkey;
    const role = this.role;
    if (!current || !role) return;
    this.curRole = role.roleId;
    dts.shop.useRoleShop(role.roleId);
    this.lab_juesename.text = role.tb.roleName;
    dropIn(this.img_bgrolename, 0);
    current.active = false;
    this.preview.show(role.tb.roleMod);
  }

  /** Dresses the preview model: the clones of the last dressing go, one clone per mount of each item comes. */
  equipRole(ids: readonly number[]): void {
    this.preview.dress(ids);
  }

  // ---- buttons ----

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    switch (target) {
      case this.btn_juese:
        this.onRoleDataChange();
        break;
      case this.btn_shop:
        this.onEquipChange();
        break;
      case this.btn_addGold:
        DRes.inst?.sound.play(CLICK_SOUND);
        Platforms.getInstance().showVideo(0, null, () => {
          dts.user.addGold(VIDEO_GOLD, undefined, this.moneypos);
          releasePause(this);
        });
        break;
      case this.btn_close:
      case this.btn_continue: {
        DRes.inst?.sound.play(CLICK_SOUND);
        this.preview.hide();
        const param = this._param;
        PanelManager.closepanel(this.url);
        releasePause(this);
        if (param?.handler) invoke(param.handler);
        else if (target === this.btn_close) dts.role.selectRole(dts.role.equip_role);
        break;
      }
      default:
        break;
    }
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

  /**
   * However the panel leaves the stage (its buttons, a backdrop tap, a scene switch), the preview stops,
   * the pause it set lifts and this opening's texture is released. The camera keeps the released texture
   * as its target: a camera without one draws on screen, over everything.
   */
  override onDisable(): void {
    DRes.inst?.sound.play(HALL_MUSIC);
    this.preview.release();
    releasePause(this);
    Tween.stopAll(this.box1);
    Tween.stopAll(this.img_bgrolename);
    super.onDisable();
  }
}
