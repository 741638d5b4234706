/*
 * Checks that a store change is both kept in memory and saved although a listener throws while it
 * is announced. Each case makes one change and reads the state before, after, and after a restart
 * from the storage the first run left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endRun, failingListener, startedData, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";

let env: DataEnv | null = null;
afterEach(() => {
  env?.h.dispose();
  env = null;
});

/** Guide steps and furniture choices are saved before they are announced, so a failing listener costs nothing. */
describe("store changes survive a failing listener", () => {
  it.each<[string, (eventOf: (t: string) => void) => void, () => unknown]>([
    [
      "a finished guide step",
      (listen) => {
        const step = dts.guide.setup[0] ?? 1;
        dts.guide.setGuide(step);
        // Listens only after setGuide, so the error can come only from finishSetup.
        listen("GUIDE_DATA_all");
        dts.guide.finishSetup();
      },
      () => [...dts.guide.finishsetups],
    ],
    [
      "a furniture choice",
      (listen) => {
        // An unselected piece is needed: choosing a selected one could leave the state equal to
        // before.
        const piece = [...dts.home.furnitureDic.values()].find((p) => !p.select);
        if (!piece) throw new Error("the furniture table has no unselected piece");
        listen("REPLACE_FURNITURE_" + piece.tb.type);
        dts.home.selectFurniture(piece);
      },
      () => ({ ...dts.home.furnitureSelectIdDic }),
    ],
  ])("%s", (_what, change, read) => {
    env = startedData();
    // The readers copy the store's state, so later changes cannot alter this snapshot.
    const before = read();
    const removers: (() => void)[] = [];
    expect(() => change((t) => removers.push(failingListener(t)))).toThrow("listener failed");
    for (const r of removers) r();
    const after = read();
    expect(after).not.toEqual(before);
    // The new run knows only what was stored, so equal values prove the save.
    const seed = endRun(env);
    env = startedData(seed);
    expect(read()).toEqual(after);
  });
});
