import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { DRes } from "../../../../resources/DRes";
import { levelScene, mapNode } from "../level/sceneApi";

const LAYER_URL = "res/res3D/build/11180474.lh";
const X = -58;
const START_Z = 470;
const END_Z = -50;
const UNIT_HEIGHT = 7;

/**
 * The rising wave: ten layers of the wave model, each sliding along −z from far away and stopping past
 * the map; each layer starts on top of the one before. A revive takes the wave back below the revive point.
 */
export class HaiLangAction extends BaseScript {
  /** Scale factor of each layer (its height is 7 × the factor). */
  heigtList = [0.1, 0.7, 1.4, 1.4, 1.4, 0.5, 0.3, 0.7, 1.3, 1];
  /** Per-frame speed of each layer along −z. */
  speedList = [0.6, 0.22, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2, 0.13, 0.3];
  levelnum = 0;
  heigtNum = 0;
  nodeList: Node3D[] = [];
  speed = 0;
  ismove = true;
  /** The layer that moves; none between layers and after the last. */
  current: Node3D | null = null;

  override onEnable(): void {
    this.monitor(EventNames.RESTARTHAILANG, this.restart);
    this.monitor(EventNames.HAILANGSTOP, this.stopMove);
    this.request((layer) => {
      this.place(layer, 0, 0);
      this.heigtNum = this.height(0);
      this.nodeList[0] = layer;
      this.speed = this.speedList[0];
      this.current = layer;
    });
  }

  private height(i: number): number {
    return UNIT_HEIGHT * this.heigtList[i];
  }

  private request(done: (layer: Node3D) => void): void {
    const map = mapNode();
    if (!map) return;
    DRes.inst.load3d.thingRes(LAYER_URL, map, (layer: Node3D | null) => {
      if (!layer) return;
      // a wave whose prop is gone grows no more
      if (this.isdispose || this.destroyed) {
        layer.destroy();
        return;
      }
      done(layer);
    });
  }

  private place(layer: Node3D, i: number, y: number): void {
    layer.transform.setLocalPositionXYZ(X, y, START_Z);
    const s = layer.transform.localScale;
    layer.transform.setLocalScaleXYZ(s.x, this.heigtList[i], s.z);
  }

  changeUI(): void {}

  stopMove(): void {
    this.ismove = false;
  }

  /** Back below the revive point (or to the second layer without one), moving again from the far end. */
  restart(): void {
    const rise = dts.game.RisePoi as { y: number } | undefined;
    const bottom = () => this.heigtNum - this.height(this.levelnum);
    if (rise && rise.y >= bottom()) {
      this.ismove = true;
      if (this.current) this.current.transform.localPositionZ = START_Z;
      return;
    }
    this.current = null;
    while (this.levelnum >= 1) {
      const keepTop = rise ? rise.y >= bottom() : this.levelnum === 1;
      if (keepTop) {
        const top = this.nodeList[this.levelnum];
        top.transform.setLocalPositionXYZ(X, bottom(), START_Z);
        this.current = top;
        this.ismove = true;
        return;
      }
      this.nodeList.pop()?.destroy();
      this.heigtNum -= this.height(this.levelnum);
      this.levelnum -= 1;
    }
  }

  upLevel(): void {
    this.current = null;
    if (this.levelnum >= this.heigtList.length - 1) return;
    this.request((layer) => {
      this.levelnum += 1;
      const i = this.levelnum;
      this.nodeList[i] = layer;
      this.speed = this.speedList[i];
      this.place(layer, i, this.heigtNum);
      this.heigtNum += this.height(i);
      this.current = layer;
    });
  }

  override onUpdate(): void {
    const layer = this.current;
    if (!layer || layer.destroyed || levelScene()?.GamePause || !this.ismove) return;
    if (layer.transform.localPositionZ >= END_Z) layer.transform.localPositionZ -= this.speed;
    else this.upLevel();
  }
}
