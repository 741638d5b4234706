import type { Vector3 } from "engine";
import { tbs } from "../../../../data/tbs";
import type { ThingRow } from "../../../../data/q_thing";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { ResUrl } from "../../../../resources/ResUrl";
import { serror } from "../../../../libs/morva/log";
import { records, type MissionFile } from "./mapFiles";
import { alive, placeSprite, type MapSprite, type SpriteRecord } from "./MapSprite";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";
import { renderEntry, type RenderEntry } from "./RenderEntry";
import { dropSprite, makeSprite } from "./spriteFactory";
import { bandPass } from "./bands";

/** The prop layer: props of the mission file and the transfer points. */
export class ThingMptModel {
  thingFlags: SpriteRecord<ThingRow>[] | null = null;

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.THING] = this;
  }

  push(record: SpriteRecord<ThingRow>): void {
    (this.thingFlags ??= []).push(record);
  }

  /** The listed props whose record-type entry has the kind. */
  getThings(type: number): MapSprite[] | undefined {
    if (!this.thingFlags) return undefined;
    return this.thingFlags
      .filter((r) => alive(r.mode) && (r.mode as { dthing?: { type?: number } }).dthing?.type === type)
      .map((r) => r.mode);
  }

  /** Reads the props into render entries; a record without a `q_thing` row is logged and skipped. */
  loadThing(mission: MissionFile, propthing: SpriteRecord<ThingRow>[], handler: (m: ThingMptModel) => void): void {
    for (const rec of records(mission.maps)) {
      const entry = mission.thingDatas?.[rec.res];
      const row = entry ? tbs.thing.getTbByConfigId(entry.thingId) : undefined;
      if (!entry || !row) {
        serror("物件没有配置：", entry?.thingId ?? rec.res);
        continue;
      }
      const make = (e: RenderEntry) => {
        const sprite = makeSprite(ResUrl.getPropUrl, 1, entry, rec, this.owner.mapNode());
        if (!sprite) return;
        placeSprite(sprite, rec.tr);
        if (e.mode) dropSprite(e.mode);
        e.mode = sprite;
        this.push({ mode: sprite, tb: row });
        propthing.push({ mode: sprite, tb: row });
      };
      this.owner.renderFuncs.push(renderEntry(EnumModelType.type_thing, row.thingId, row.renderDistance, make, rec));
    }
    handler(this);
  }

  /** The first listed prop whose trigger circle overlaps the circle of radius r around the sprite. */
  checkThing(sprite: MapSprite, r: number): MapSprite | undefined {
    const p = sprite.transform.position;
    for (const rec of this.thingFlags ?? []) {
      if (!alive(rec.mode) || rec.mode === sprite.parent) continue;
      const t = Number(rec.tb?.thingTriggerDistance) || 0;
      if (t <= 0) continue;
      const q = rec.mode.transform.position;
      if (Math.hypot(p.x - q.x, p.z - q.z) < r + t) return rec.mode;
    }
    return undefined;
  }

  getThingsByType(_type: number): MapSprite[] {
    return [];
  }

  /** Forgets the record whose sprite is the given node's parent. */
  clearThing(sprite: MapSprite): boolean | undefined {
    if (!this.thingFlags) return undefined;
    const i = this.thingFlags.findIndex((r) => r.mode === sprite.parent);
    if (i < 0) return false;
    this.thingFlags.splice(i, 1);
    return true;
  }

  refthing(centre: Vector3): void {
    bandPass(
      (this.thingFlags ?? []).map((r) => r.mode),
      centre,
    );
  }
}
