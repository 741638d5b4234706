/*
 * Pins the behaviour of the shared level helpers: direction sectors, the filtered ray casts and
 * climb probes, the nine- and six-number transform arrays, and the list utilities. Every test
 * starts with a new quiet engine in `h`; afterwards the level is cleared first and the engine
 * disposed second, so no published scene leaks into the next test. The ray tests depend on order:
 * the scene must be published before a cast, because the casts look it up through the level and
 * answer as if nothing was hit without one.
 */
import { Callback, Node3D, Vector3, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CalculateUtils as C } from "./CalculateUtils";
import { boxAt, clearLevel, liveScene, publishLevel, quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => {
  clearLevel();
  h.dispose();
});

describe("direction sectors", () => {
  // Sector bounds are open below and closed above, so 45 is still sector 1 and 45.5 is sector 2.
  // Angles are not wrapped: -10 and 400 land in sector 1 because it takes everything up to 45 and
  // everything above 315.
  it.each([
    [0, 1],
    [45, 1],
    [360, 1],
    [-10, 1],
    [400, 1],
    [45.5, 2],
    [135, 2],
    [180, 3],
    [225, 3],
    [270, 4],
    [315, 4],
    [NaN, 0],
  ])("4-sector of %d is %d", (angle, sector) => expect(C.get4DirByAngle(angle)).toBe(sector));

  // The same rule with bounds 45 degrees apart: 200 lies in (157.5, 202.5] and gives 5, while
  // 337.6 is past the last bound and falls back to 1.
  it.each([
    [22.5, 1],
    [22.6, 2],
    [67.5, 2],
    [90, 3],
    [337.5, 8],
    [337.6, 1],
    [200, 5],
    [NaN, 0],
  ])("8-sector of %d is %d", (angle, sector) => expect(C.get8DirByAngle(angle)).toBe(sector));

  // The type is checked as well as NaN, so a numeric string such as "90" would also give 0.
  it("the 4-sector function not a number is 0", () => {
    expect(C.get4DirByAngle("x" as unknown as number)).toBe(0);
  });

  // Diagonal sectors run two handlers and the log fixes their order: sector 8 runs down before
  // left. Sector 9 has no table entry, so nothing runs.
  it.each([
    { sector: 2, want: ["left:r", "up:r"] },
    { sector: 8, want: ["down:r", "left:r"] },
    { sector: 5, want: ["right:r"] },
    { sector: 9, want: [] },
  ])("8-sector handler function for $sector", ({ sector, want }) => {
    const log: string[] = [];
    const mk = (name: string) => Callback.create(null, (r: unknown) => log.push(name + ":" + r), null, false);
    C.getHandlerBy8Dir(mk("left"), mk("up"), mk("right"), mk("down"))(sector, "r");
    expect(log).toEqual(want);
  });

  it("4-sector handler function runs one handler", () => {
    const log: string[] = [];
    const mk = (name: string) => (r: unknown) => log.push(name + ":" + r);
    const f = C.getHandlerBy4Dir(mk("left"), mk("up"), mk("right"), mk("down"));
    // Sector 3 picks the third handler, right. Sector 0 would index -1 and must run nothing, which
    // matters because 0 is what the angle functions give for NaN.
    f(3, 7);
    f(0, 7);
    expect(log).toEqual(["right:7"]);
  });
});

describe("filtered ray cast", () => {
  function setup() {
    const scene = liveScene();
    publishLevel({ mainscene: scene });
    return scene;
  }
  // Collects the names of the hits passed on and whether the end callback ran, so tests can tell a
  // cast that met only skipped boxes from one that met nothing.
  function cast(from: [number, number, number], to: [number, number, number]) {
    const hits: string[] = [];
    let ended = false;
    C.MainRoleRay(
      new Vector3(...from),
      new Vector3(...to),
      (hit) => hits.push(hit.node.name),
      () => (ended = true),
    );
    return { hits, ended };
  }

  // The end callback depends on the hits before name filtering. A skipped box therefore yields no
  // hit but still ends the walk.
  it.each([
    "qiuCube",
    "dmove_hit",
    "group_uninstall",
    "attack_hit",
    "skill_hit",
    "bullet_hit",
    "group_hit",
    "group_check",
    "move_hit",
    "umove_hit",
  ])("passes over %s but still ends", (name) => {
    const scene = setup();
    boxAt(scene, name, [0, 0, 0], [1, 1, 1], true);
    expect(cast([0, 5, 0], [0, -5, 0])).toEqual({ hits: [], ended: true });
  });

  it("through empty space runs neither callback", () => {
    setup();
    expect(cast([0, 5, 0], [0, -5, 0])).toEqual({ hits: [], ended: false });
  });

  // From top to bottom the ray meets Cube2 (flagged grandparent), Cube (flagged parent), Cube3
  // (skipped by its `thingId`) and the ground, which alone is reported.
  it("passes over the disguise prop one or two levels below the flagged model, and the revive prop", () => {
    const scene = setup();
    const model = new Node3D("prop") as Node3D & { isrole?: boolean };
    model.isrole = true;
    scene.addChild(model);
    boxAt(model, "Cube", [0, 0, 0]);
    const mid = new Node3D("mid");
    model.addChild(mid);
    boxAt(mid, "Cube2", [0, 2, 0]);
    const revive = boxAt(scene, "Cube3", [0, -2, 0]) as Node3D & { main?: unknown };
    revive.main = { thingId: 37241 };
    const ground = boxAt(scene, "ground", [0, -4, 0], [4, 0.2, 4]);
    expect(cast([0, 5, 0], [0, -5, 0]).hits).toEqual([ground.name]);
    // The yes-or-no ray filters by name only, so these props do count. It stops at -2.5, above the
    // ground's top at -3.9, so the ground cannot be what makes it true.
    expect(C.isMainRoleRay(new Vector3(0, 5, 0), new Vector3(0, -2.5, 0))).toBe(true);
  });

  it("never hits the colliders of the player or of the given node, which the ray starts inside", () => {
    const scene = setup();
    const player = new Node3D("player");
    const device = new Node3D("device");
    scene.addChild(device);
    device.addChild(player);
    boxAt(player, "find_hit", [0, 0, 0], [8, 8, 8], true);
    boxAt(player, "tmode", [0, 0, 0], [1, 2, 1]);
    boxAt(device, "seat", [0, 0, 0], [2, 2, 2]);
    const ground = boxAt(scene, "ground", [0, -2, 0], [4, 0.2, 4]);
    // Publishes again, now with a player, since `setup` gave only the scene and the cast drops the
    // player's colliders by looking that node up.
    publishLevel({ mainscene: scene, player: { owner: player } as never });
    const hits: string[] = [];
    C.MainRoleRay(new Vector3(0, 1, 0), new Vector3(0, -5, 0), (h) => hits.push(h.node.name), null, device);
    expect(hits).toEqual([ground.name]);
    // only own colliders on the way: the ray hit nothing
    let ended = false;
    // This ray ends at -1, above the ground's top at -1.9. Own colliders are removed before the
    // check for an empty result, unlike skipped names, so the end callback stays silent.
    C.MainRoleRay(
      new Vector3(0, 1, 0),
      new Vector3(0, -1, 0),
      () => {},
      () => (ended = true),
      device,
    );
    expect(ended).toBe(false);
  });

  it("the yes-or-no ray does not skip umove_hit", () => {
    const scene = setup();
    boxAt(scene, "umove_hit", [0, 0, 0], [1, 1, 1], true);
    expect(C.isMainRoleRay(new Vector3(0, 5, 0), new Vector3(0, -5, 0))).toBe(true);
    // Placed at x = 5, clear of the first box, so the second ray meets `move_hit` alone.
    boxAt(scene, "move_hit", [5, 0, 0], [1, 1, 1], true);
    expect(C.isMainRoleRay(new Vector3(5, 5, 0), new Vector3(5, -5, 0))).toBe(false);
  });

  it("the downward climb probe answers the first floor below", () => {
    const scene = setup();
    const upper = boxAt(scene, "floor3", [0, 2.9, 0], [4, 0.2, 4]) as Node3D & { main?: unknown };
    upper.main = { tb: { funcType: 8 } };
    boxAt(scene, "floor1", [0, 0.9, 0], [4, 0.2, 4]);
    // Floor tops are at 2.9 + 0.1 = 3 and 0.9 + 0.1 = 1. The probe keeps the highest hit above its
    // end at -5, so 3 wins in whichever order the hits arrive, and the climb flag comes from that
    // floor's model.
    const r = C.MainRoleClimbAngleXRay(new Vector3(0, 5, 0), -10)!;
    expect(r.pos.y).toBeCloseTo(3, 6);
    expect(r.isClimb).toBe(true);
    expect(C.MainRoleClimbAngleXRay(new Vector3(9, 5, 9), -10)).toBeUndefined();
  });

  it("the horizontal climb probe answers a climbable wall ahead", () => {
    const scene = setup();
    const wall = boxAt(scene, "wall", [0, 1, 3], [4, 4, 0.2]) as Node3D & { main?: unknown };
    wall.main = { tb: { funcType: 8 } };
    // Yaw 0 looks along +z, where the wall's near face is at 3 - 0.1 = 2.9, within the range of 5.
    // Yaw 180 looks away and finds nothing.
    const p = C.MainRoleClimbAngleYRay(new Vector3(0, 1, 0), 0, 5)!;
    expect(p.z).toBeCloseTo(2.9, 6);
    expect(C.MainRoleClimbAngleYRay(new Vector3(0, 1, 0), 180, 5)).toBeUndefined();
  });
});

describe("transform arrays", () => {
  it("writes and reads the nine numbers", () => {
    const n = new Node3D();
    const g = [1, 2, 3, 10, 20, 30, 2, 3, 4];
    C.toTrBy9G(n, g);
    // Rounded to six decimals because the comparison is exact and angles read back from a
    // transform may carry small float errors.
    expect(C.get9GByTr(n).map((v) => Math.round(v * 1e6) / 1e6)).toEqual(g);
    expect(C.m9GToPos(g)).toEqual(new Vector3(1, 2, 3));
    expect(C.m9GToTr(g).scale).toEqual(new Vector3(2, 3, 4));
    // A missing node must be ignored; the test would fail here if the call threw.
    C.toTrBy9G(null, g);
  });

  // Size 2 means a half size of 1 around the centre, with strict bounds: 0.99 is inside and
  // exactly 1 is outside.
  it.each([
    { p: [0.99, 0, 0], inside: true },
    { p: [1, 0, 0], inside: false },
    { p: [0, -0.99, 0.5], inside: true },
  ])("point $p in the box of size 2: $inside", ({ p, inside }) => {
    const n = new Node3D();
    n.transform.setLocalPositionXYZ(p[0], p[1], p[2]);
    expect(C.isTrIn9G(n, [0, 0, 0, 0, 0, 0, 2, 2, 2])).toBe(inside);
  });

  it("six-number array sets x, z and their scales only; getPos reads arrays and nodes", () => {
    const n = new Node3D();
    n.transform.setLocalPositionXYZ(0, 5, 0);
    // Entries 2 and 3 are not read, hence the 99s. Height 5 and vertical scale 1 must survive.
    C.toTrBy6G(n, [1, 2, 99, 99, 3, 4]);
    expect([n.transform.localPosition.toArray(), n.transform.localScale.toArray()]).toEqual([
      [1, 5, 2],
      [3, 1, 4],
    ]);
    expect(C.getPos([7, 8, 9, 0])).toEqual(new Vector3(7, 8, 9));
    expect(C.getPos(n)).toEqual(new Vector3(1, 5, 2));
    // An array shorter than three is treated like a node, and having no transform it gives
    // nothing.
    expect(C.getPos([1, 2])).toBeUndefined();
    const copy = new Node3D();
    C.toTrBy9Tr(copy, n);
    expect(copy.transform.localScale.toArray()).toEqual([3, 1, 4]);
  });
});

describe("list utilities", () => {
  it("the reader logs past the end and answers null", () => {
    const lines: string[] = [];
    // Captures the log, since reading past the end is reported there instead of thrown. The
    // message carries the number of the call and the list length: 4 and 3 here, 1 and 0 for the
    // empty list.
    h.engine.log.sink = (_l, args) => lines.push(args.map(String).join(" "));
    const read = C.setList(["a", "b", "c"]);
    expect([read(), read(), read(), read()]).toEqual(["a", "b", "c", null]);
    expect(lines.some((l) => l.includes("获取参数长度4超过源长度3"))).toBe(true);
    const empty = C.setList([]);
    expect(empty()).toBeNull();
    expect(lines.some((l) => l.includes("获取参数长度1超过源长度0"))).toBe(true);
  });

  // Pieces are converted to numbers and compared loosely, so 5 and "5" both match.
  it.each([
    [5, true],
    ["5", true],
    [4, false],
  ])("number list '3|5|8' holds %s: %s", (v, want) => expect(C.StringAndNumberEqual("3|5|8", v)).toBe(want));

  it("find-or-append", () => {
    const list = [1, 2];
    // Finding 2 returns its index 1 and adds nothing; 9 is appended and returns its new index 2.
    expect([C.ArrayPush(list, 2), C.ArrayPush(list, 9), list]).toEqual([1, 2, [1, 2, 9]]);
    expect(C.ArrayCalculatePush(list, 4, (e) => e > 1)).toBe(1);
    // No element passes the test, so 4 is appended at index 3. The call before matched 2 at index
    // 1 and left the list alone.
    expect(C.ArrayCalculatePush(list, 4, (e) => e > 100)).toBe(3);
  });
});
