/*
 * Runs the start-up registrations of Mounts against the deferred queue and reads the outcome from
 * captured log lines, since PanelMount's handlers only log. The queue is shared by the module, so
 * it is reset before and after each test.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mount, resetMount } from "../libs/morva/mount";
import { EventNames } from "./EventNames";
import { Mounts } from "./Mounts";

describe("Mounts", () => {
  let h: HeadlessEngine;
  let lines: string[];

  beforeEach(() => {
    h = createHeadlessEngine();
    lines = [];
    h.engine.log.sink = (_level, args) => lines.push(args.map(String).join(" "));
    resetMount();
    Mounts.init();
  });
  afterEach(() => {
    resetMount();
    h.dispose();
  });

  it("queues TEST2 then TEST1; TEST1 heads the queue, is refused, and nothing is ever delivered", () => {
    // TEST1 has priority 2 and TEST2 has 3, so the refused TEST1 stays ahead however often the
    // queue runs.
    for (let i = 0; i < 20; i++) mount.execute();
    expect(lines.filter((l) => l.startsWith("PanelMount."))).toEqual([]);
    expect([mount.mountCapture(EventNames.TEST1), mount.mountCapture(EventNames.TEST2)]).toEqual([false, true]);
  });

  it("without the refusing guard the queue delivers TEST1, then TEST2, one a run", () => {
    // The null handler leaves the panel to identify which guard goes.
    mount.mountOff(EventNames.TEST1, null, Mounts.panel!);
    mount.execute();
    mount.execute();
    expect(lines.filter((l) => l.startsWith("PanelMount."))).toEqual([
      "PanelMount.onTest1 123456",
      "PanelMount.onTest2 12213",
    ]);
  });
});
