/*
 * Turns the building records of a map file into render entries and keeps the list of buildings
 * made from them. loadBuild queues a maker for each usable record; when a maker runs, its sprite
 * joins either the owner's devices or buildFlags. refbuild then works on whatever buildFlags holds
 * at that moment, so a building not yet made takes no part in the band pass.
 */
import type { Vector3 } from "engine";
import { tbs } from "../../../../data/tbs";
import type { ThingRow } from "../../../../data/q_thing";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { ResUrl } from "../../../../resources/ResUrl";
import { serror } from "../../../../libs/morva/log";
import { bandPass } from "./bands";
import { MapLogicSlot } from "../level/levelContext";
import { records, type MapFile } from "./mapFiles";
import { alive, placeSprite, type MapSprite, type SpriteRecord } from "./MapSprite";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";
import { renderEntry } from "./RenderEntry";
import { makeSprite } from "./spriteFactory";

/** Drops farther than this from the centre are made inactive. */
const DROP_RANGE = 200;

/** The building layer: buildings of the map file. */
export class BuildMptModel {
  buildFlags: SpriteRecord<ThingRow>[] | null = null;

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.BUILD] = this;
  }

  /** Reads the buildings into render entries; a record without a `q_thing` row is logged and skipped. */
  loadBuild(map: MapFile, buildthing: SpriteRecord<ThingRow>[], handler: (m: BuildMptModel) => void): void {
    // An existing list is kept, so a further load adds to it.
    this.buildFlags ??= [];
    for (const rec of records(map.things)) {
      const entry = map.thingDatas?.[rec.res];
      const row = entry ? tbs.thing.getTbByConfigId(entry.thingId) : undefined;
      if (!entry || !row) {
        serror("建筑没有配置：", entry?.thingId ?? rec.res);
        continue;
      }
      // Handed to the render entry and not called here, so the sprite need not exist when
      // loadBuild calls its handler.
      const make = () => {
        const sprite = makeSprite(ResUrl.getBuildUrl, 1, entry, rec, this.owner.mapNode());
        if (!sprite) return;
        placeSprite(sprite, rec.tr);
        // Device rows go to the owner alone; they never enter buildFlags, so refbuild does not
        // band them.
        if (Number(row.isdevice) === 1) this.owner.devicePush(sprite);
        else {
          this.buildFlags!.push({ mode: sprite, tb: row });
          buildthing.push({ mode: sprite, tb: row });
        }
      };
      this.owner.renderFuncs.push(renderEntry(EnumModelType.type_thing, row.thingId, row.renderDistance, make, rec));
    }
    handler(this);
  }

  getBuildsByType(_type: number): MapSprite[] {
    return [];
  }

  /**
   * The match is on the argument's parent, so a direct child of the placed node has to be passed.
   * Only the record is removed, the node is not destroyed, and false means no record matched.
   */
  clearBuild(sprite: MapSprite): boolean {
    const list = this.buildFlags ?? [];
    const i = list.findIndex((r) => r.mode === sprite.parent);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  /** Bands of the buildings, then the drops near the centre are shown and the far ones hidden. */
  refbuild(centre: Vector3): void {
    bandPass(
      (this.buildFlags ?? []).map((r) => r.mode),
      centre,
    );
    for (const d of MapLogicSlot.logic?.drop?.list ?? []) {
      if (!alive(d as never)) continue;
      const p = d!.transform.position;
      // Height is ignored and the limit is inclusive: a drop 120 away in x and 160 in z is exactly
      // 200 away and stays active.
      d!.active = Math.hypot(p.x - centre.x, p.z - centre.z) <= DROP_RANGE;
    }
  }
}
