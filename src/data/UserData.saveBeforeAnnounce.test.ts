import { afterEach, describe, expect, it } from "vitest";
import { endRun, failingListener, startedData, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Starts again on what the last run left in storage. */
function restart(): void {
  env = startedData(endRun(env));
}

/** Every change of the user store is saved before its event goes out, so a failing listener costs nothing. */
describe("user store changes survive a failing listener", () => {
  it.each<[string, () => void, () => number]>([
    ["stamina set", () => dts.user.setAction(7), () => dts.user.action],
    ["stamina spent", () => dts.user.removeAction(3), () => dts.user.action],
    ["gold spent", () => dts.user.removeGold(40), () => dts.user.gold],
    ["yuanbao set", () => dts.user.setYB(33), () => dts.user.yb],
    ["vouchers set", () => dts.user.setDHJ(12), () => dts.user.dhj],
    ["money set by type", () => dts.user.setMoney(2, 321), () => dts.user.gold],
  ])("%s", (_what, change, read) => {
    env = startedData();
    dts.user.setGold(500);
    const initial = read();
    const off = failingListener("USER_DATA_RESOURCE_RES");
    expect(change).toThrow("listener failed");
    off();
    const after = read();
    expect(after).not.toBe(initial);
    restart();
    expect(read()).toBe(after);
  });
});
