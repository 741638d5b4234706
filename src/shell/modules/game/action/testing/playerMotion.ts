import type { ActionLevel } from "./actionLevel";

/** The test role's walk and sprint distances per frame: its `speed` and `roleStartAddMoveSpeed`, in 1/100000 of a unit. */
export const WALK = 6001 / 100000;
export const SPRINT = 8000 / 100000;

/** The player's world position as plain numbers, for exact and close comparisons. */
export function playerPos(lv: ActionLevel): { x: number; y: number; z: number } {
  const p = lv.player.transform.position;
  return { x: p.x, y: p.y, z: p.z };
}

/** The move controller the player's installer holds now. */
export function moveController<T>(lv: ActionLevel): T {
  return lv.thing.action!.getAct("MoveAction") as unknown as T;
}
