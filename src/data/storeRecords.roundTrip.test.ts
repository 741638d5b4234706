import { afterEach, describe, expect, it } from "vitest";
import { endRun, startedData, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { tbs } from "./tbs";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Starts again on what the last run left in storage. */
function restart(): void {
  env = startedData(endRun(env));
}

/** Changes of the stores the general restart check leaves out, each read back after the next start. */
describe("records read back after a restart", () => {
  it.each<[string, () => unknown, () => unknown]>([
    [
      "a granted device is owned and equipped",
      () => dts.device.haveDevice(tbs.device.rows()[0].deviceId, false),
      () => [dts.device.equip_device, dts.device.isHasDevice(tbs.device.rows()[0].deviceId)],
    ],
    [
      "a bought furniture piece is owned",
      () => dts.furniture.buyFurniture(dts.furniture.getListByhave(tbs.furniture.rows()[0].type)[0]),
      () => dts.furniture.haveFurnitureIds.slice().sort(),
    ],
    [
      "collected blood is kept",
      () => dts.core.addBlood(1),
      () => [dts.core.curBlood, dts.core.curBloodExp, dts.core.level],
    ],
  ])("%s", (_what, change, read) => {
    env = startedData();
    const initial = read();
    change();
    const before = read();
    expect(before).not.toEqual(initial);
    restart();
    expect(read()).toEqual(before);
  });
});
