/*
 * Turns a request, given as an act name and a flat list of values, into one TableAni.play call.
 * The list is wrapped in a reader, and the entry for the act calls it once per value, so the order
 * of the reads is the argument order that senders must keep.
 */
import type { Node3D } from "engine";
import { CODECCUEnum } from "../../../../ui/cmd";
import { CalculateUtils } from "./CalculateUtils";
import { TableAni, type EffectOptions } from "./TableAni";
import { TableAniEnum } from "./TableAniEnum";

type Read = () => any;

/** Each connector act: how it reads its values and what it plays. */
const ACTS: Record<string, (read: Read) => void> = {
  [CODECCUEnum.ANI_ROLE_HIT]: (read) => {
    // This act passes an object that holds its node in mode, whereas the monster act passes the
    // node directly.
    const thing = read() as { mode?: Node3D } | null;
    const [size, time, h] = [read(), read(), read()];
    TableAni.play(thing?.mode?.transform, TableAniEnum.hit, { size, time, h });
  },
  [CODECCUEnum.ANI_MONSTER_HIT]: (read) => {
    const node = read() as Node3D | null;
    const [size, time, h] = [read(), read(), read()];
    TableAni.play(node?.transform, TableAniEnum.hit, { size, time, h });
  },
  [CODECCUEnum.ANI_COMMON_EFFECT]: (read) => {
    const node = read() as Node3D | null;
    const id = read();
    const [size, time, h] = [read(), read(), read()];
    TableAni.play(node?.transform, id, { size, time, h });
  },
  [CODECCUEnum.ANI_EFFECT]: (read) => {
    const [position, id, options] = [read(), read(), read()];
    TableAni.play(position, id, options as EffectOptions | null);
  },
};

/** The connector's receiver "D3_GLOBAL_ANI": global effect requests become effect plays. */
export class D3GlobalAni {
  static connect(act: string, values?: readonly unknown[] | null): void {
    if (!values || values.length === 0) return;
    // An act without an entry is ignored, as is an empty value list.
    ACTS[act]?.(CalculateUtils.setList(values));
  }
}
