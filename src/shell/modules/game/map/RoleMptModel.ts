import type { Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { ResUrl } from "../../../../resources/ResUrl";
import { serror } from "../../../../libs/morva/log";
import { bandPass, NEAR_DISTANCE } from "./bands";
import { dataOf, records, type MissionFile, type ThingDataEntry } from "./mapFiles";
import { placeSprite, type MapSprite } from "./MapSprite";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";
import { renderEntry, type RenderEntry } from "./RenderEntry";
import { ThingTypeEnums } from "../../../../framework/ThingTypeEnums";
import { dropSprite, makeSprite } from "./spriteFactory";

/** A table row with a render distance. */
interface ActorRow {
  renderDistance?: number;
}

/** How an actor record is read, chosen by the digits of its thing id. */
interface ActorKind {
  type: EnumModelType;
  row: (c: number) => ActorRow | undefined;
  tbId: (row: ActorRow | undefined) => number | undefined;
  device?: boolean;
}

const digits = (c: number) => ({
  d5: Math.floor((c % 100000) / 10000),
  d4: Math.floor((c % 10000) / 1000),
  d54: Math.floor((c % 100000) / 1000),
});

/** The kind of an actor record, null for a skipped one; the first test that holds decides. */
function actorKind(entry: ThingDataEntry): ActorKind | null {
  const c = Number(entry.thingId);
  const { d5, d4, d54 } = digits(c);
  if (d5 === 9 || d5 === 6)
    return {
      type: EnumModelType.type_device,
      row: (id) => tbs.device.getTbByConfigId(id),
      tbId: (r) => (r as { deviceId?: number } | undefined)?.deviceId,
      device: true,
    };
  if (d54 === 33) return null;
  if (Number(entry.type) === ThingTypeEnums.ORIGIN)
    return { type: EnumModelType.type_role, row: () => ({}), tbId: () => dts.game.roleid };
  const byD4: Record<number, ActorKind> = {
    2: {
      type: EnumModelType.type_npc,
      row: (id) => tbs.npc.getTbByConfigId(id),
      tbId: (r) => (r as { npcId?: number } | undefined)?.npcId,
    },
    3: {
      type: EnumModelType.type_monster,
      row: (id) => tbs.monster.getTbByConfigId(id),
      tbId: (r) => (r as { monsterId?: number } | undefined)?.monsterId,
    },
    4: { type: EnumModelType.type_carnpc, row: (id) => tbs.thing.getTbByConfigId(id), tbId: () => undefined },
    6: { type: EnumModelType.type_wznpc, row: (id) => tbs.thing.getTbByConfigId(id), tbId: () => undefined },
  };
  return byD4[d4] ?? null;
}

/** True when a data string is the number 40 alone. */
export function isNear40(data: string): boolean {
  return data.trim() !== "" && Number(data) === 40;
}

/** The actor layer: NPCs, monsters, traffic cars, hostile NPCs and the player. */
export class RoleMptModel {
  things: MapSprite[] = [];

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.ROLE] = this;
  }

  /** Reads the actors into render entries; a record whose row is missing is logged and skipped. */
  loadRole(mission: MissionFile, handler: (m: RoleMptModel) => void): void {
    for (const rec of records(mission.npcs)) {
      const entry = mission.thingDatas?.[rec.res];
      if (!entry) {
        serror("角色没有配置：", rec.res);
        continue;
      }
      const kind = actorKind(entry);
      if (!kind) continue;
      const row = kind.row(Number(entry.thingId));
      if (!row) {
        serror("角色没有配置：", entry.thingId);
        continue;
      }
      const data = dataOf(rec);
      const distance = isNear40(data) ? NEAR_DISTANCE : (row.renderDistance ?? NEAR_DISTANCE);
      const make = (e: RenderEntry) => {
        const sprite = makeSprite(ResUrl.getRoletUrl, 3, entry, rec, this.owner.mapNode());
        if (!sprite) return;
        placeSprite(sprite, rec.tr);
        if (Array.isArray(rec.track) && rec.track.length > 0) sprite.setTracks?.(rec.track);
        if (e.mode) dropSprite(e.mode);
        e.mode = sprite;
        if (kind.device) this.owner.devicePush(sprite);
        else this.things.push(sprite);
      };
      this.owner.renderFuncs.push(renderEntry(kind.type, kind.tbId(row), distance, make, rec));
    }
    handler(this);
  }

  refthing(centre: Vector3): void {
    bandPass(this.things, centre, true);
  }

  /** Moves the sprite to the end of the list. */
  pushRole(sprite: MapSprite): void {
    this.delRoleSprite(sprite);
    this.things.push(sprite);
  }

  delRoleSprite(sprite: MapSprite): void {
    const i = this.things.indexOf(sprite);
    if (i >= 0) this.things.splice(i, 1);
  }
}
