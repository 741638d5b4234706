import { createHeadlessEngine } from "engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppGame, type AppReport } from "./AppGame";

const KEY = "KTZ_wanfa_bs_20018_SDKEnterGameType";

describe("AppGame.reportEnter", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { stored: undefined, stages: [1, 1], reports: 1, last: "1" },
    { stored: "1", stages: [1], reports: 0, last: "1" },
    { stored: "3", stages: [1, 2], reports: 0, last: "3" },
    { stored: "0", stages: [2, 1], reports: 0, last: "2" },
  ])("stored $stored, stages $stages: $reports report(s), stores $last", ({ stored, stages, reports, last }) => {
    const h = createHeadlessEngine({ storage: stored === undefined ? {} : { [KEY]: stored } });
    const sent: AppReport[] = [];
    vi.spyOn(AppGame, "report").mockImplementation((r) => void sent.push(r));
    for (const s of stages) AppGame.reportEnter(s);
    expect(sent).toEqual(
      Array.from({ length: reports }, () => ({ params: { type: "enterGameGroup", data: { group: "1_加载中" } } })),
    );
    expect(h.storage.getItem(KEY)).toBe(last);
    h.dispose();
  });
});
