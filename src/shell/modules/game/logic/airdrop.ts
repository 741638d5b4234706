import { engine, Vector3, type Node3D } from "engine";
import { serror } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { mainScene, playerNode } from "../level/sceneApi";
import { propModelUrl } from "../util3d/effectPaths";
import { toast } from "../util3d/effectServices";
import { BoxAction } from "./BoxAction";

/** The crate prefab, its drop height, and the square its drops stay in. */
const CRATE = 20070001;
const DROP_HEIGHT = 100;
const AREA_MIN = 30;
const AREA_MAX = 500;
/** How far from the player a crate may fall, each way. */
const SPREAD = 50;
export const NO_PLAYER_TOAST = "请稍后再试！";
const LOAD_FAILED = "mapThingRes加载资源失败：";

const clamp = (v: number): number => Math.min(AREA_MAX, Math.max(AREA_MIN, v));

/** Drops one airdrop crate at a random spot near the player; it falls, lands and leaves its weapon. */
export function dropCrate(): void {
  const player = playerNode();
  if (!player) {
    toast(NO_PLAYER_TOAST);
    return;
  }
  const p = player.transform.position;
  const x = clamp(p.x + engine.random.next() * 2 * SPREAD - SPREAD);
  const z = clamp(p.z + engine.random.next() * 2 * SPREAD - SPREAD);
  const url = propModelUrl(CRATE);
  const scene = mainScene();
  const res = DRes.inst;
  if (!scene || !res) return;
  res.load3d.thingRes(url, scene, (crate: Node3D | null) => {
    if (!crate) {
      serror(LOAD_FAILED, url);
      return;
    }
    if (scene.destroyed) {
      crate.destroy();
      return;
    }
    scene.addChild(crate);
    crate.transform.setLocalScaleXYZ(1, 1, 1);
    crate.transform.position = new Vector3(x, DROP_HEIGHT, z);
    crate.transform.setLocalEulerXYZ(0, 0, 0);
    crate.addComponent(BoxAction);
  });
}
