import {
  Camera3D,
  DirectionalLight3D,
  Ease,
  engine,
  invoke,
  Node2D,
  Node3D,
  Point,
  RenderTexture,
  Scene3D,
  Tween,
  Vector3,
  type Cb,
} from "engine";
import { dts } from "../../../data/dts";
import { RoleData } from "../../../data/RoleData";
import { tbs } from "../../../data/tbs";
import { GameEnums } from "../../../framework/GameEnums";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { isAndroidShell } from "../../../platform/hostShell";
import { DRes } from "../../../resources/DRes";
import { ResUrl } from "../../../resources/ResUrl";
import { D3NodeUtils } from "../../../shell/modules/game/util3d/D3NodeUtils";
import { setGamePause } from "../../../ui/gamePause";
import { LayerManager } from "../../../ui/LayerManager";
import { PanelManager } from "../../../ui/PanelManager";
import { ShopPanelUI } from "../../ui";
import { ShopItemView, type ShopCellPanel } from "./ShopItemView";

const CLICK_SOUND = 12002;
const HALL_MUSIC = 11003;
const VIDEO_GOLD = 5000;
/** The top UI layer: the preview scene is its only child. */
const PREVIEW_LAYER = 14;
const TEXTURE_SIZE = 1024;
/** The role that cannot wear glasses. */
const NO_GLASSES_ROLE = 10100;
const ROLE_KIND = 3;
const ACCESSORY_KIND = 5;
const DROP_FROM = -247;

const MODEL_POSITION = new Vector3(0, 0.1, 0);
const CAMERA_OFFSET = new Vector3(0, 1, 1);
const ZERO = new Vector3(0, 0, 0);
const ONE = new Vector3(1, 1, 1);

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
  _kilnMonkey: Node3D | null = null;
  maincamera: Camera3D | null = null;
  moneypos = new Point();
  /** The texture of this opening; released when the panel goes. */
  private texture: RenderTexture | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.createMapScene();
    Platforms.getInstance().showInsertAd("game_win");
    dts.level.isBossShow = false;
    setGamePause(true);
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

  /** A new texture for this opening, shown by the camera; the one of an earlier opening is released. */
  private newTexture(camera: Camera3D): RenderTexture {
    const old = camera.targetTexture;
    if (old && old !== this.texture) old.destroy();
    this.texture?.destroy();
    const tex = new RenderTexture(TEXTURE_SIZE, TEXTURE_SIZE, "rgba8", "d24s8");
    camera.targetTexture = tex;
    this.texture = tex;
    return tex;
  }

  private createMapScene(): void {
    const layer = LayerManager.getLayer(PREVIEW_LAYER) ?? engine.stage;
    const role = this.role;
    if (!role) return;
    const existing = layer.childAt(0);
    if (!(existing instanceof Scene3D)) {
      const scene = new Scene3D("shopPreview");
      const a = isAndroidShell() ? 0.95 : 0.8;
      scene.ambientColor.setRGB(a, a, a);
      scene.octreeCulling = true;
      const light = new DirectionalLight3D();
      light.color.setRGB(0.6, 0.6, 0.6);
      light.direction = new Vector3(0, 0, -1);
      light.intensity = 0.3;
      scene.addChild(light);
      const camera = new Camera3D(0, 0.1, 1000);
      camera.transform.position = CAMERA_OFFSET;
      camera.orthographic = true;
      camera.clearMode = "solidColor";
      camera.clearColor.r = camera.clearColor.g = camera.clearColor.b = camera.clearColor.a = 0;
      camera.orthoHeight = role.tb.cameraScale;
      scene.addChild(camera);
      layer.addChild(scene);
      this.maincamera = camera;
      this.newTexture(camera);
    } else {
      const scene = existing;
      const game = dts.game;
      if (game.getrole !== 0) {
        const before = scene.findChild(String(game.getrole));
        if (before) before.active = false;
        game.getrole = 0;
      }
      scene.active = true;
      const camera = scene.childAt(1);
      if (camera instanceof Camera3D) {
        this.maincamera = camera;
        camera.orthoHeight = role.tb.cameraScale;
        this.newTexture(camera);
      }
      const model = scene.findChild(role.tb.roleMod);
      if (model) {
        model.active = true;
        this._kilnMonkey = model;
        this.lab_juesename.text = tbs.shop.getTbByTargetId(role.roleId)?.shopName ?? "";
        this.roleNameTween();
        this.rolerenderNode.texture = this.texture;
        return;
      }
    }
    const box = this.box1;
    Tween.stopAll(box);
    box.y = DROP_FROM;
    Tween.to(box, { y: 58 }, 600, Ease.backInOut, () => Tween.stopAll(box));
    this.lab_juesename.text = tbs.shop.getTbByTargetId(role.roleId)?.shopName ?? "";
    this.curRole = role.roleId;
    if (this._kilnMonkey) this._kilnMonkey.active = false;
    this.loadModel(role.tb.roleMod);
  }

  /**
   * Loads a role model into the preview scene, named by its model id, and shows it. A model that arrives
   * after a newer role choice, or while a copy of it is already there, is dropped, so no two models overlap.
   */
  private loadModel(roleMod: string): void {
    const scene = this.previewScene();
    if (!scene) return;
    DRes.inst?.load3d.thingRes(ResUrl.getRoletUrl(roleMod + ".lh"), scene, (node: Node3D | null) => {
      if (!node) return;
      const kept = scene.children.find((c) => c !== node && c.name === roleMod);
      node.name = roleMod;
      if (kept) node.destroy();
      const current = this.role?.tb.roleMod;
      if (kept || current !== roleMod) {
        if (!kept) node.active = false;
        // the newest choice shows once its own model is there
        if (current && !this._kilnMonkey?.active) this.showModel(scene, current);
        return;
      }
      this._kilnMonkey = node;
      node.transform.position = MODEL_POSITION;
      node.transform.localScale = ONE;
      node.transform.rotationEuler = ZERO;
      if (!this.isdispose) this.rolerenderNode.texture = this.texture;
    });
  }

  /** Shows the kept model `roleMod`, or loads it when the scene has none yet. */
  private showModel(scene: Scene3D, roleMod: string): void {
    const model = scene.findChild(roleMod);
    if (!model) {
      this.loadModel(roleMod);
      return;
    }
    if (this._kilnMonkey && this._kilnMonkey !== model) this._kilnMonkey.active = false;
    this._kilnMonkey = model;
    model.active = true;
    if (!this.isdispose) this.rolerenderNode.texture = this.texture;
  }

  private previewScene(): Scene3D | null {
    const s = LayerManager.getLayer(PREVIEW_LAYER)?.childAt(0);
    return s instanceof Scene3D ? s : null;
  }

  /** After a role selection: the preview switches to the current role's model. */
  ChangeRole(): void {
    const current = this._kilnMonkey;
    const role = this.role;
    if (!current || !role) return;
    this.curRole = role.roleId;
    dts.shop.useRoleShop(role.roleId);
    this.lab_juesename.text = role.tb.roleName;
    this.roleNameTween();
    const model = this.previewScene()?.findChild(role.tb.roleMod);
    current.active = false;
    if (model) {
      this._kilnMonkey = model;
      model.active = true;
    } else this.loadModel(role.tb.roleMod);
  }

  private roleNameTween(): void {
    const plate = this.img_bgrolename;
    Tween.stopAll(plate);
    plate.y = DROP_FROM;
    Tween.to(plate, { y: 0 }, 600, Ease.backInOut, () => Tween.stopAll(plate));
  }

  /** Dresses the preview model: the clones of the last dressing go, one clone per mount of each item comes. */
  equipRole(ids: readonly number[]): void {
    const model = this._kilnMonkey;
    if (!model) return;
    const game = dts.game;
    for (const name of game.shopWeaponLlist) {
      const old = D3NodeUtils.getBody(model, name);
      if (old) {
        old.detach();
        old.destroy();
      }
    }
    game.shopWeaponLlist = [];
    for (const id of ids) {
      const row = tbs.equip.getTbByEquipId(id);
      if (!row) continue;
      for (const mount of String(row.weaponEquipName).split("-")) {
        for (const node of D3NodeUtils.getBodys(model, mount)) {
          DRes.inst?.load3d.thingRes(ResUrl.getPropUrl(row.equipMod + ".lh"), node, (clone: Node3D | null) => {
            if (!clone) return;
            clone.name = row.equipMod;
            clone.transform.localPosition = ZERO;
            clone.transform.localRotationEuler = ZERO;
            game.shopWeaponLlist.push(clone.name);
          });
        }
      }
    }
  }

  // ---- buttons ----

  override onClickHandler(e?: unknown): void {
    const ev = e as { currentTarget?: Node2D; target?: Node2D } | undefined;
    const target = ev?.currentTarget ?? ev?.target;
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
          setGamePause(false);
        });
        break;
      case this.btn_close:
      case this.btn_continue: {
        DRes.inst?.sound.play(CLICK_SOUND);
        this.hidePreview();
        const param = this._param;
        PanelManager.closepanel(this.url);
        setGamePause(false);
        if (param?.handler) invoke(param.handler);
        else if (target === this.btn_close) dts.role.selectRole(dts.role.equip_role);
        break;
      }
      default:
        break;
    }
  }

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  /** The kept preview scene stops rendering until the next opening activates it. */
  private hidePreview(): void {
    const scene = this.previewScene();
    if (scene) scene.active = false;
  }

  /**
   * However the panel leaves the stage (its buttons, a backdrop tap, a scene switch), the preview stops,
   * the pause it set lifts and this opening's texture is released. The camera keeps the released texture
   * as its target: a camera without one draws on screen, over everything.
   */
  override onDisable(): void {
    DRes.inst?.sound.play(HALL_MUSIC);
    this.hidePreview();
    setGamePause(false);
    this.rolerenderNode.texture = null;
    this.texture?.destroy();
    this.texture = null;
    Tween.stopAll(this.box1);
    Tween.stopAll(this.img_bgrolename);
    super.onDisable();
  }
}
