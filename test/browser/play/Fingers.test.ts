/*
 * Checks which touch events Fingers sends, and which finger ids each carries, by running it over a
 * fake session whose log is compared whole, so order and extra events count too.
 */
import type { CDPSession } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Fingers } from "./Fingers";

type Sent = { type: string; ids: number[] };

/** Fingers over a touch session that records what it is sent, by event type and the ids of its points. */
function fingers(): { f: Fingers; sent: Sent[] } {
  const sent: Sent[] = [];
  // Fingers calls only send on its session, so this one method is enough behind the cast.
  const cdp = {
    send: async (method: string, params: { type: string; touchPoints: { id: number }[] }) => {
      // A wrong method name rejects the promise that press, move or lift awaits, failing the test
      // there.
      expect(method).toBe("Input.dispatchTouchEvent");
      sent.push({ type: params.type, ids: params.touchPoints.map((p) => p.id) });
    },
  };
  return { f: new Fingers(cdp as unknown as CDPSession), sent };
}

describe("the play test's fingers", () => {
  it("a finger lifted while another holds ends only itself; the one still down moves on alone", async () => {
    const { f, sent } = fingers();
    await f.press(1, { x: 100, y: 300 });
    await f.press(2, { x: 700, y: 300 });
    await f.lift(2);
    await f.move(1, { x: 100, y: 220 });
    await f.lift(1);
    expect(sent).toEqual([
      { type: "touchStart", ids: [1] },
      { type: "touchStart", ids: [1, 2] },
      { type: "touchEnd", ids: [2] },
      { type: "touchMove", ids: [1] },
      { type: "touchEnd", ids: [1] },
    ]);
  });

  it("lifting a finger that is not down sends nothing", async () => {
    const { f, sent } = fingers();
    await f.press(1, { x: 100, y: 300 });
    // Finger 1 stays down, so the lookup of id 3 misses in a map that is not empty.
    await f.lift(3);
    expect(sent).toEqual([{ type: "touchStart", ids: [1] }]);
  });
});
