import type { Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import { mapNode } from "../level/sceneApi";
import { BattleAction, type LaunchRecord } from "./BattleAction";

/** How an arrived shot is set flying: a player's shot runs a `BattleAction` with the record; else the function arms it. */
export type Launch = LaunchRecord | ((clone: Node3D) => void);

/**
 * Requests one clone of a projectile prefab under the level's "map" node; when it arrives, `place` puts
 * and turns it (answering false discards it) and the clone is launched. A clone that arrives after the
 * level is gone, or that `place` discards, is destroyed at once.
 */
export function spawnProjectile(url: string, place: (clone: Node3D) => boolean | void, launch: Launch): void {
  const map = mapNode();
  if (!map) return;
  DRes.inst.load3d.res(url, map, 1, {}, (clone: Node3D | null) => {
    if (!clone) return;
    if (map.destroyed || !clone.scene || place(clone) === false) {
      clone.destroy();
      return;
    }
    if (typeof launch === "function") launch(clone);
    else clone.addComponent(BattleAction).run(launch);
  });
}
