/** Anything that can carry an object id; `_cid` is 0 or absent until the first `getid`. */
export interface Identified {
  _cid?: number;
}

/** Ids only grow and are never handed out twice, even after their owner is gone. */
let lastId = 0;

/** The target's object id; a target without one receives the next id first and keeps it for life. */
export function getid(target: object): number {
  const t = target as Identified;
  const id = t._cid;
  if (id !== undefined && id > 0) return id;
  return (t._cid = ++lastId);
}
