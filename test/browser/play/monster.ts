/** Page expressions of the level's monster (the chase's hunter, hide-and-seek's seeker), and a way away from it. */
import type { Ground, Play, Where } from "./Play";

/** The level's seeker or monster. */
export const MONSTER = `(window.dts.map.mptData.mptModel[7]?.things ?? []).find((n) => n.name.startsWith("monster"))`;

/** Where the monster stands, and the spot in front of it where its swing reaches. */
export const MONSTER_AT = `(() => {
  const m = ${MONSTER};
  const p = m.transform.position;
  const f = m.transform.forward;
  return { x: p.x, y: p.y, z: p.z, fx: p.x - f.x * 1.5, fz: p.z - f.z * 1.5 };
})()`;
export type MonsterAt = { x: number; y: number; z: number; fx: number; fz: number };

/** How far the monster stands from the player, on the ground. */
export const MONSTER_DISTANCE = `(() => {
  const m = ${MONSTER}.transform.position;
  const p = window.api.scene.player.owner.transform.position;
  return Math.hypot(m.x - p.x, m.z - p.z);
})()`;

/**
 * The aim of a stick held away from the monster: a point 8 beyond the player, drawn towards the middle of the
 * arena so that the player is not cornered.
 */
export const awayFromMonster =
  (play: Play, middle: Ground) =>
  async (me: Where): Promise<Ground> => {
    const m = await play.read<MonsterAt>(MONSTER_AT);
    const d = Math.hypot(me.x - m.x, me.z - m.z) || 1;
    const x = me.x + ((me.x - m.x) / d) * 8;
    const z = me.z + ((me.z - m.z) / d) * 8;
    return { x: (x + middle.x * 0.3) / 1.3, z: (z + middle.z * 0.3) / 1.3 };
  };
