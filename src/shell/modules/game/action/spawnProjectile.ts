import type { Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import { mapNode } from "../level/sceneApi";
import { BattleAction, type LaunchRecord } from "./BattleAction";

/**
 * Requests one clone of a projectile prefab under the level's "map" node; when it arrives, `place` puts
 * and turns it (answering false discards it) and the clone is launched with the record. A clone that
 * arrives after the level is gone, or that `place` discards, is destroyed at once.
 */
export function spawnProjectile(url: string, place: (clone: Node3D) => boolean | void, record: LaunchRecord): void {
  const map = mapNode();
  if (!map) return;
  DRes.inst.load3d.res(url, map, 1, {}, (clone: Node3D | null) => {
    if (!clone) return;
    if (map.destroyed || !clone.scene || place(clone) === false) {
      clone.destroy();
      return;
    }
    clone.addComponent(BattleAction).run(record);
  });
}
