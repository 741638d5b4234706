/** Page expressions of the level's monster (the chase's hunter, hide-and-seek's seeker). */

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
