import { data } from "../libs/morva/data";
import type { MapRow } from "../data/q_map";
import type { MissionRow } from "../data/q_mission";
import type { SoundRow } from "../data/q_sound";
import type { ThingRow } from "../data/q_thing";

/** The table lookups this folder makes, read from the registry `tbs` when it exists. */
interface ResTables {
  map?: { getTbBymap(key: unknown): MapRow | undefined };
  mission?: { getTbByMission(key: unknown): MissionRow | undefined };
  sound?: { getTbBysoundId(key: unknown): SoundRow | undefined };
  thing?: { getTbByConfigId(key: unknown): ThingRow | undefined };
}

function tables(): ResTables {
  return (globalThis.tbs ?? {}) as ResTables;
}

export function mapRow(mapId: unknown): MapRow | undefined {
  return tables().map?.getTbBymap(mapId);
}

export function missionRow(missionId: unknown): MissionRow | undefined {
  return tables().mission?.getTbByMission(missionId);
}

export function soundRow(soundId: unknown): SoundRow | undefined {
  return tables().sound?.getTbBysoundId(soundId);
}

export function thingRow(configId: unknown): ThingRow | undefined {
  return tables().thing?.getTbByConfigId(configId);
}

/** The settings store's sound switch: on unless the store says 0 (a game without the store plays sound). */
export function isSoundOn(): boolean {
  const setting = data.get("SETTING_DATA") as { isSound?: number } | undefined;
  return setting?.isSound === undefined ? true : setting.isSound === 1;
}
