import type { BootRun } from "./headlessBoot";
import { findOnStage } from "./findOnStage";
import { UINAME } from "../../src/framework/UINAME";

/** The role shop's scene file: a level entry from the hall opens it before the level loads. */
export const ROLE_SHOP = UINAME.ShopPanel;

/** The role shop open on the run's stage, or null. */
export function roleShop(run: BootRun): any {
  return findOnStage(run, (n) => n.url === ROLE_SHOP);
}

/** Steps until the role shop is open (300 frames at most), then `settle` frames more; false when it did not open. */
export function awaitRoleShop(run: BootRun, settle: number): boolean {
  const open = run.h.runUntil(() => !!roleShop(run), 300);
  run.h.step(settle);
  return open;
}
