/*
 * Checks which gear is still owned after a level reset followed by a restart on the same storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endRun, startedData, wearGearKinds, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { strToInfo } from "./priceInfo";
import { tbs } from "./tbs";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Starts again on what the last run left in storage. */
function restart(): void {
  // endRun copies the storage and disposes the old engine before startedData builds the next one
  // from that copy.
  env = startedData(endRun(env));
}

describe("the level reset across a restart", () => {
  it("gear paid for or given stays owned after the next start, gear only lent for the level does not, and nothing stays worn", () => {
    env = startedData();
    // Picks a type 1 item priced in money type 2, such as "2:500".
    const { bought, given, lent } = wearGearKinds(
      tbs.shop.getTbByType(1).find((r) => strToInfo(r.price).type === 2)!.shopId,
    );
    dts.game.pkLvInt();
    restart();
    // An item without a shop record counts as neither owned nor worn.
    const owned = (id: number) => [dts.shop.getShop(id)?.have ?? false, dts.shop.getShop(id)?.equip ?? false];
    expect([bought, given, lent].map(owned)).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect([dts.shop.equip_weapon, dts.shop.equip_type]).toEqual([[], []]);
  });
});
