import { Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { AttributeList } from "../../../../framework/AttributeList";
import { BaseScript } from "../../../../framework/BaseScript";
import { LayerManager } from "../../../../ui/LayerManager";
import { clientScale } from "../util3d/clientScale";
import { levelScene } from "../level/sceneApi";
import { hpBarWidth, hpText } from "./hpBar";
import { HeroInfoView } from "./ui/HeroInfoView";

const _p = new Vector3();
const _screen = { x: 0, y: 0, z: 0, w: 0 };

/**
 * The hp component of a thing: current and maximum hp, healing and damage with clamping, and a head-up
 * view on UI layer 1 that follows the thing on screen.
 */
export class BaseAttribute extends BaseScript {
  thing_hp: number | undefined;
  max_hp: number | undefined;
  thing_id: number | undefined;
  /** Full width of the hp bar. */
  uiWidth = 200;
  /** Height above the owner's position of the point the head view follows. */
  thingHeight = 0.02;
  lv: number | undefined;
  move_speed = 0;
  headview: HeroInfoView | null = null;

  override onEnable(): void {}

  init(..._args: unknown[]): void {
    this.initView();
  }

  /** Replaces the head view with a new, visible one on layer 1 showing the current hp. */
  initView(): void {
    this.freeView();
    const view = new HeroInfoView();
    view.init_info(this.owner as Node3D | null);
    view.setHp(hpText(this.thing_hp, this.max_hp), this.barWidth());
    LayerManager.getLayer(1)?.addChild(view);
    view.visible = true;
    this.headview = view;
  }

  show(): void {
    if (this.headview) this.headview.visible = true;
  }

  hide(): void {
    if (this.headview) this.headview.visible = false;
  }

  initAttribute(list: readonly unknown[]): void {
    list.forEach((v, i) => this.setValue(i, v));
  }

  setValue(type: number, value: unknown): void {
    const name = AttributeList[type];
    if (name) (this as unknown as Record<string, unknown>)[name] = value;
  }

  getValue(type: number): unknown {
    const name = AttributeList[type];
    return name ? (this as unknown as Record<string, unknown>)[name] : undefined;
  }

  /** Heals up to the maximum; nothing at 0 hp. */
  addHp(hp: number): void {
    const cur = this.thing_hp ?? 0;
    if (cur <= 0) return;
    this.thing_hp = Math.min(this.max_hp ?? 0, cur + hp);
    this.drawView();
  }

  /** Damage (a negative amount heals), clamped to 0 … max; the first damage shows the head view. */
  hitHurt(hurt: number): void {
    const max = this.max_hp ?? 0;
    this.thing_hp = Math.max(0, Math.min(max, (this.thing_hp ?? 0) - hurt));
    if (this.headview) this.drawView();
    else this.initView();
  }

  initViewInfo(): void {
    this.headview?.init_info(this.owner as Node3D | null);
  }

  protected barWidth(): number {
    return hpBarWidth(this.thing_hp ?? 0, this.max_hp ?? 0, this.uiWidth);
  }

  protected drawView(): void {
    this.headview?.setHp(hpText(this.thing_hp, this.max_hp), this.barWidth());
  }

  /** Keeps the head view over the owner on screen; hides it while the point is behind the camera. */
  override onUpdate(): void {
    const level = levelScene();
    if (!level?.isGameing) return;
    const view = this.headview;
    if (!view || !view.visible || view.destroyed) return;
    const camera = level.camera;
    const owner = this.owner as Node3D | null;
    if (!camera || !level.mainscene || !owner) return;
    _p.copy(owner.transform.position);
    _p.y += this.thingHeight;
    camera.worldToScreen(_p, _screen);
    if (_screen.w >= 0) {
      const s = clientScale();
      view.placeAt(_screen.x / s.x, _screen.y / s.y);
    } else if (!dts.game?.isRidePonpon) view.visible = false;
  }

  /** Removes the head view from its layer and destroys it. */
  protected freeView(): void {
    const view = this.headview;
    this.headview = null;
    if (view && !view.destroyed) view.destroy();
  }

  override onDestroy(): void {
    this.freeView();
    super.onDestroy();
  }
}
