/*
 * Checks which cached files a start-up request stands for, and that a batch answers a single time
 * with the files that did not load. The batch cases run the resource manager on a headless engine:
 * failures are queued before the load starts, then stepping the engine carries the load through
 * its tries to the answer.
 */
import { createHeadlessEngine } from "engine";
import { describe, expect, it } from "vitest";
import { DRes } from "../resources/DRes";
import { atlas, image, scene, skeleton, table } from "../resources/preloadRecords";
import { FrameManager } from "../framework/FrameManager";
import { filesOf, loadStartBatch } from "./StartBatch";

describe("start-up batches", () => {
  it.each([
    { req: table("q_map"), files: ["res/table/q_map.json"] },
    { req: atlas("res/common"), files: ["res/common.atlas"] },
    { req: scene("res/modules/hall/HallScene.scene"), files: ["res/modules/hall/HallScene.scene"] },
    { req: image("localImg/p.png"), files: ["localImg/p.png"] },
    { req: skeleton("localdb/jiazai/jiazai"), files: ["localdb/jiazai/jiazai.png", "localdb/jiazai/jiazai.sk"] },
  ])("$req.url stands for $files", ({ req, files }) => {
    expect(filesOf(req)).toEqual(files);
  });

  it.each([
    { name: "all files load", fail: [] as string[] },
    { name: "one file fails three times", fail: ["res/table/q_map.json"] },
    { name: "two files fail three times", fail: ["res/table/q_map.json", "res/common.atlas"] },
  ])("$name: done runs once, with the files that did not load", ({ fail }) => {
    const h = createHeadlessEngine({ assetsRoot: "assets" });
    FrameManager.init();
    DRes.init();
    // Queued before the batch starts, so that a file's first three tries fail and the manager
    // gives up on it.
    for (const f of fail) for (let i = 0; i < 3; i++) h.loader.failNext(f);
    const answers: string[][] = [];
    loadStartBatch("test", [table("q_map"), table("q_money"), atlas("res/common")], null, (failed) =>
      answers.push(failed),
    );
    h.step(600);
    // One answer, in batch order: with both failing, q_map comes before common.atlas. When nothing
    // fails, the answer is an empty list.
    expect(answers).toEqual([fail]);
    DRes.inst.dispose();
    h.dispose();
  });
});
