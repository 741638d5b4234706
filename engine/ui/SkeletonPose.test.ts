/*
 * Plays one small skeleton animation on a test engine and checks that posing the bones directly
 * ends in the state the ordinary setters would give. player() also creates the engine in `t`, so
 * it has to run before `t.stage` is used. Tests then advance the clock and read the tree through
 * nodes(), whose parents-first order gives player, root, arm, hand. The second group builds its
 * own engine and checks what a waiting caller leaves on a template.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Box } from "./Box";
import { Dirty, setDirtySink, type Node2D } from "./Node2D";
import { SkeletonTemplate, type Skeleton } from "./Skeleton";
import { Sprite } from "./Sprite";
import { currentUI } from "./uiCurrent";
import { pngHeader } from "../d3/testing/assetFiles";
import { uiTestEngine, type UITestEngine } from "./testing/uiTestEngine";

let t: UITestEngine;
// Passed as a function because `t` is assigned inside the tests, after this line has run.
failOnEngineErrors(() => t?.h.engine);
afterEach(() => setDirtySink(null));

/** An arm that swings out, fades and swaps to a smaller picture; a hand under it that slides further out. */
const SK = {
  version: 1,
  regions: { big: [0, 0, 40, 20], small: [40, 0, 10, 10] },
  bones: [
    { name: "root" },
    { name: "arm", parent: "root", region: "big", x: 5, pivotX: 4, pivotY: 2 },
    { name: "hand", parent: "arm", region: "small", x: 30 },
  ],
  animations: [
    {
      name: "swing",
      duration: 1,
      tracks: {
        arm: {
          x: [
            [0, 5],
            [1, 105],
          ],
          rotation: [
            [0, 0],
            [1, 90],
          ],
          alpha: [
            [0, 1],
            [1, 0.2],
          ],
          region: [
            [0, "big"],
            [0.5, "small"],
          ],
        },
        hand: {
          x: [
            [0, 30],
            [1, 80],
          ],
          scaleY: [
            [0, 1],
            [1, 3],
          ],
        },
      },
    },
  ],
};

function player(): Skeleton {
  t = uiTestEngine();
  t.file("sk/arm.sk", SK);
  t.file("sk/arm.png", pngHeader(64, 32));
  let tpl: SkeletonTemplate | null = null;
  SkeletonTemplate.load("sk/arm", (x: SkeletonTemplate) => (tpl = x));
  t.step(4);
  return tpl!.createPlayer();
}

/** Every node of a tree, parents first. */
function nodes(root: Node2D): Node2D[] {
  const out: Node2D[] = [root];
  for (let i = 0; i < root.childCount; i++) out.push(...nodes(root.childAt(i) as Node2D));
  return out;
}

/** The same pose built through the ordinary setters, one field at a time. */
function reference(s: Skeleton): Sprite {
  // Width and height are not copied: the new sprites measure themselves from texture and children,
  // which gives look() an independent size to compare.
  const copy = (from: Node2D): Sprite => {
    const n = new Sprite();
    n.x = from.x;
    n.y = from.y;
    n.rotation = from.rotation;
    n.scaleX = from.scaleX;
    n.scaleY = from.scaleY;
    n.alpha = from.alpha;
    n.pivotX = from.pivotX;
    n.pivotY = from.pivotY;
    if (from instanceof Sprite) n.texture = from.texture;
    for (let i = 0; i < from.childCount; i++) n.addChild(copy(from.childAt(i) as Node2D));
    return n;
  };
  return copy(s);
}

const look = (n: Node2D) => [n.x, n.y, n.rotation, n.scaleX, n.scaleY, n.alpha, n.width, n.height];

describe("skeleton poses written straight into the bones", () => {
  it("leave every bone and the player with the fields and sizes the setters would give, step by step", () => {
    const s = player();
    t.stage.addChild(s);
    s.play("swing", true);
    // Eight steps of 130 ms add up to 1040 ms against a duration of 1 s, so poses on both sides of
    // the picture swap at 0.5 are compared.
    for (let i = 0; i < 8; i++) {
      t.h.stepMs(130);
      expect(nodes(s).map(look)).toEqual(nodes(reference(s)).map(look));
    }
  });

  it("a parent laid out from the player's size follows the pose every step", () => {
    const s = player();
    const box = new Box();
    box.addChild(s);
    t.stage.addChild(box);
    s.play("swing", true);
    const widths: number[] = [];
    for (let i = 0; i < 4; i++) {
      t.h.stepMs(200);
      expect(box.width).toBe(s.width);
      widths.push(s.width);
    }
    // Four different widths prove that the pose was moving; two sizes stuck at one value would
    // pass the equality above as well.
    expect(new Set(widths).size).toBe(4);
  });

  it("tells the renderer what changed: moves, fades, a picture swap and a size change", () => {
    const s = player();
    t.stage.addChild(s);
    s.play("swing", false);
    t.h.stepMs(100);
    const seen = new Map<Node2D, number>();
    setDirtySink((n) => seen.set(n, 0));
    for (const n of nodes(s)) n._dirty = 0;
    // past the picture swap at half time
    t.h.stepMs(500);
    const [, , arm, hand] = nodes(s);
    // A flag counts when the sink was also told about the node; a bit set without that call reads
    // as 0.
    const bits = (n: Node2D) => (seen.has(n) ? n._dirty : 0);
    expect(bits(arm) & (Dirty.Transform | Dirty.Alpha | Dirty.Look | Dirty.Size)).toBe(
      Dirty.Transform | Dirty.Alpha | Dirty.Look | Dirty.Size,
    );
    expect(bits(hand) & Dirty.Transform).toBe(Dirty.Transform);
    expect(bits(s) & Dirty.Size).toBe(Dirty.Size);
  });

  it("a bone given a relative layout keeps it while posed", () => {
    const s = player();
    t.stage.addChild(s);
    const [, root] = nodes(s);
    s.width = 200;
    root.right = 10;
    s.play("swing", true);
    t.h.stepMs(300);
    // "swing" has no track for root, so its x comes from the layout: 200 wide, 10 from the right
    // edge, less the width root has in this pose.
    expect(root.x).toBe(200 - 10 - root.width);
  });
});

describe("waiting for a shared template", () => {
  // The third column is the event that does not occur in that case; its listener would stay on the
  // shared template unless the answer removes it too.
  it.each([
    ["loads", true, "error"],
    ["fails", false, "complete"],
  ])("when it %s, the template keeps no listener of the waiting caller", (_what, ok, other) => {
    t = uiTestEngine();
    t.file("sk/wait.sk", SK);
    if (ok) t.file("sk/wait.png", pngHeader(64, 32));
    const answers: unknown[] = [];
    SkeletonTemplate.load("sk/wait", (x: SkeletonTemplate | null) => answers.push(x));
    t.step(4);
    const tpl = currentUI().skeletonTemplates.get("sk/wait")!;
    expect(answers.map((a) => a !== null)).toEqual([ok]);
    expect(tpl.hasListener(other)).toBe(false);
    // This failure is deliberate, so its errors are emptied before the failOnEngineErrors hook can
    // count them against the test.
    if (!ok) t.h.engine.errors.length = 0;
  });
});
