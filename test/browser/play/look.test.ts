/*
 * Feeds hand-written boxes and items to the pure functions that judge a screen, so no browser or
 * page takes part. The first group fixes the box arithmetic; the second builds small screens with
 * the helpers `text`, `button` and `image` and compares the messages `lookFaults` returns. The
 * order of an item list matters: it stands for draw order, and the numbers in `within` are
 * positions in that same list.
 */
import { describe, expect, it } from "vitest";
import { inside, intersect, lookFaults, overlaps, type LookItem } from "./look";

/**
 * The name doubles as the text. Two texts meant to clash need different names, because texts of
 * one name count as notices raised together and are not judged against each other.
 */
const text = (name: string, box: LookItem["box"], within?: number[]): LookItem => ({
  kind: "text",
  name,
  box,
  text: name,
  within,
});
/**
 * With no `size` given, the icon test measures `box` itself. The default picture "ok" keeps a
 * button from being a fault on its own, so a case has to ask for "missing", "flat" or "none".
 */
const button = (name: string, box: LookItem["box"], picture: LookItem["picture"] = "ok"): LookItem => ({
  kind: "button",
  name,
  box,
  picture,
});
const image = (name: string, box: LookItem["box"], picture: LookItem["picture"] = "ok"): LookItem => ({
  kind: "image",
  name,
  box,
  picture,
});

describe("the look check's boxes", () => {
  // Touching boxes give null because the shared box must have a width and height above zero: here
  // both its left and right edge would be 10.
  it.each([
    ["apart", [0, 0, 10, 10], [20, 0, 30, 10], null],
    ["touching edges", [0, 0, 10, 10], [10, 0, 20, 10], null],
    ["crossing", [0, 0, 10, 10], [5, 5, 15, 15], [5, 5, 10, 10]],
    ["one in the other", [0, 0, 100, 100], [10, 20, 30, 40], [10, 20, 30, 40]],
  ] as const)("%s: the shared box", (_, a, b, shared) => {
    // The spreads turn the readonly tuples into the mutable ones `intersect` takes, and `shared
    // &&` lets an expected null through unspread.
    expect(intersect([...a], [...b])).toEqual(shared && [...shared]);
  });

  it("a sliver thinner than the overlap size is no overlap", () => {
    // The shared part runs from 8 to 10, 2 wide and so under the minimum of 3; in the next line it
    // runs from 6 to 10, 4 wide, and counts.
    expect(overlaps([0, 0, 10, 10], [8, 0, 20, 10])).toBe(false);
    expect(overlaps([0, 0, 10, 10], [6, 0, 20, 10])).toBe(true);
  });

  it("inside allows the slack on every side and no more", () => {
    // Each side sticks out by exactly the slack of 3, which is still inside; below, a left edge at
    // -4 alone is enough to fail.
    expect(inside([-3, -3, 103, 103], [0, 0, 100, 100])).toBe(true);
    expect(inside([-4, 0, 50, 50], [0, 0, 100, 100])).toBe(false);
  });
});

describe("the look check's faults", () => {
  it("texts that overlap over a translucent picture are still a fault", () => {
    // The veil is drawn last and encloses both texts, but without `opaque` or `covers` it hides
    // nothing, so their shared 50 by 15 part is still judged.
    const items = [text("a", [0, 0, 100, 20]), text("b", [50, 5, 150, 25]), image("veil", [0, 0, 400, 300])];
    expect(lookFaults(items)).toHaveLength(1);
  });

  it("a clean screen: a titled panel, a labelled button, an icon with a picture", () => {
    // The label's `within` of 2 points at the button, third in the list; putting an item before it
    // would shift that number.
    const items = [
      image("panel", [100, 100, 700, 400]),
      text("title", [300, 110, 500, 140]),
      button("ok", [350, 300, 450, 350]),
      text("确定", [380, 310, 420, 340], [2]),
      image("icon", [150, 150, 214, 214]),
    ];
    expect(lookFaults(items)).toEqual([]);
  });

  // The optional fourth value is the number of faults expected, 1 if left out. The two flat discs
  // give 2, since a flat picture does not count as something drawn on the other.
  it.each([
    ["two texts drawn over each other", [text("a", [0, 0, 100, 20]), text("b", [50, 5, 150, 25])], "texts overlap"],
    [
      "a text that crosses a button's edge",
      [button("task", [0, 0, 60, 60]), text("banner", [40, 20, 300, 40])],
      "text over a button",
    ],
    ["a missing picture", [image("icon", [0, 0, 64, 64], "missing")], "picture missing"],
    ["a flat icon-sized shape with nothing on it", [image("icon", [0, 0, 64, 64], "flat")], "blank shape"],
    ["a flat button with nothing on it", [button("skill", [0, 0, 110, 110], "flat")], "blank shape"],
    [
      "a flat disc under a flat icon: both blank",
      [button("skill", [0, 0, 160, 160], "flat"), image("icon", [10, 10, 150, 150], "flat")],
      "blank shape",
      2,
    ],
    ["a button with no picture and no label", [button("skill", [0, 0, 110, 110], "none")], "button without label"],
    [
      "two talk bubbles over the world drawn over each other",
      [
        { ...text("我藏好了", [100, 100, 260, 130]), overWorld: true },
        { ...text("你会不会玩", [120, 110, 280, 140]), overWorld: true },
      ],
      "texts overlap",
    ],
    [
      "the banner strip over a panel's title",
      [text("title", [600, 10, 700, 40]), { kind: "banner", name: "banner", box: [548, 0, 788, 28] } as LookItem],
      "banner strip covers",
    ],
  ] as [string, LookItem[], string, number?][])("%s is a fault", (_, items, fault, count = 1) => {
    const faults = lookFaults(items as readonly LookItem[]);
    // The exact count also catches a second, unwanted fault; only the first message's wording is
    // compared.
    expect(faults).toHaveLength(count);
    expect(faults[0]).toContain(fault);
  });

  // Each case sits close to a fault and is excused by one rule. The bubble cut to 50 by 55 would
  // pass for an icon by its box, but its whole width of 300 exceeds the limit of 220. The label
  // reaching 220 crosses its button's edge at 200 by more than the slack, and only `within`
  // excuses it.
  it.each([
    [
      "a flat shape with its label on it",
      [button("skill", [0, 0, 110, 110], "flat"), text("跳跃", [30, 40, 80, 70], [0])],
    ],
    ["a flat disc with a picture on it", [image("disc", [0, 0, 110, 110], "flat"), image("icon", [20, 20, 90, 90])]],
    [
      "a flat shade over an icon's picture",
      [image("icon", [10, 10, 100, 100]), image("shade", [0, 0, 110, 110], "flat")],
    ],
    [
      "two toasts raised together, one risen half over the other",
      [
        { ...text("获得奖品", [600, 260, 700, 290]), name: "layer10/toast/txt_content" },
        { ...text("魅力值+15", [600, 275, 700, 305]), name: "layer10/toast/txt_content" },
      ],
    ],
    [
      "an NPC's talk bubble passing over the HUD's task button and its label",
      [
        button("btn_task1", [0, 100, 120, 150]),
        text("任务", [30, 110, 90, 140], [0]),
        { ...text("大笨蛋快来追我呀", [20, 120, 230, 150]), overWorld: true },
      ],
    ],
    [
      "an NPC's flat talk bubble cut by the stage edge to an icon's size, its line off the stage",
      [{ ...image("stage/layer1/cC", [0, 200, 50, 255], "flat"), size: [300, 55], overWorld: true }],
    ],
    [
      "an NPC's talk bubble passing under the banner strip at the bottom edge",
      [
        { ...text("我藏好了", [600, 500, 760, 530]), overWorld: true },
        { kind: "banner", name: "banner", box: [548, 512, 788, 540] } as LookItem,
      ],
    ],
    ["a flat bar (no icon's shape)", [image("hp", [0, 0, 120, 16], "flat")]],
    ["a flat backdrop (bigger than an icon)", [image("bg", [0, 0, 600, 300], "flat")]],
    ["a label laid on another button", [button("buy", [0, 0, 200, 60]), text("x1000", [20, 10, 120, 50])]],
    ["a button's own label", [button("buy", [0, 0, 200, 60]), text("领取", [20, 10, 220, 50], [0])]],
    [
      "texts that overlap under a panel's opaque backdrop",
      [
        text("hud", [0, 0, 100, 20]),
        text("hud2", [50, 5, 150, 25]),
        { ...image("panel", [0, 0, 400, 300]), opaque: true },
      ],
    ],
    [
      "texts under a mask over the whole stage",
      [
        text("hud", [0, 0, 100, 20]),
        { kind: "image", name: "mask", box: [0, 0, 1336, 540], picture: "ok", covers: true } as LookItem,
        text("panel", [50, 5, 150, 25]),
      ],
    ],
  ] as const)("%s is no fault", (_, items) => {
    expect(lookFaults(items as readonly LookItem[])).toEqual([]);
  });
});
