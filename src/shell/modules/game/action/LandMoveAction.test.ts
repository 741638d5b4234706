/*
 * Runs the on-foot controller inside a simulated level and checks what it does to the player, the
 * camera rig and the events it sends. Tests install a controller with sendInstall, feed stick
 * pushes or camera drags, advance frames, then read positions, clips and toasts. The level in `lv`
 * is built anew before a test and disposed after it, so pick-up flags, gold and score are set up
 * or measured inside the test that needs them. Order matters: where a test changes the start
 * height for the install, the change comes before sendInstall.
 */
import { engine, Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import type { ThingNode } from "./actionContext";
import type { LandMoveAction } from "./LandMoveAction";
import { actionLevel, pressSlot, push, release, sendInstall, type ActionLevel } from "./testing/actionLevel";
import { moveController, playerPos, SPRINT, WALK } from "./testing/playerMotion";

let lv: ActionLevel;
/**
 * Events the level records; lv.sent(name) returns the recorded ones, so an event missing here
 * could not be counted below.
 */
const WATCHED = [levent.game.USE_GRAVITY_ACTION, EventNames.GAME_PLAYER_DIE, levent.game.TOOLCMD];
beforeEach(() => {
  lv = actionLevel(WATCHED);
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// Passed as a getter because `lv` gets its value only in beforeEach.
failOnEngineErrors(() => lv?.env.h.engine);

const pos = () => playerPos(lv);
const controller = () => moveController<LandMoveAction>(lv);

// A heading of 0 points along +z and 90 along +x. Stick down gives the camera yaw itself, right
// adds 90, up 180 and left 270: at yaw 30, up is 210, so a step goes by sin 210 = -0.5 in x and
// cos 210 = -0.87 in z.
describe("walking relative to the camera", () => {
  it.each([
    { stick: "up", dx: 0, dy: -40, heading: 210 },
    { stick: "right", dx: 40, dy: 0, heading: 120 },
    { stick: "down", dx: 0, dy: 40, heading: 30 },
    { stick: "left", dx: -40, dy: 0, heading: 300 },
  ])("with the camera at yaw 30, stick $stick heads $heading and walks that way", ({ dx, dy, heading }) => {
    lv.rig.playXGroup.transform.localRotationEulerY = 30;
    sendInstall(501004);
    const a = pos();
    push(lv, dx, dy, 10);
    const b = pos();
    expect(lv.thing.info!.cur_angleY).toBeCloseTo(heading, 9);
    const h = (heading * Math.PI) / 180;
    expect(b.x - a.x).toBeCloseTo(10 * WALK * Math.sin(h), 6);
    expect(b.z - a.z).toBeCloseTo(10 * WALK * Math.cos(h), 6);
    expect(b.y).toBe(0);
  });

  // The distance grows by the full 20 steps only if the body moves straight along the line from
  // the camera; a sideways part would make the gain smaller.
  it("pushing up walks away from the camera: the camera sees the player move deeper into its view", () => {
    sendInstall(501004);
    const before = lv.camera.transform.position;
    const d0 = Math.hypot(pos().x - before.x, pos().z - before.z);
    push(lv, 0, -40, 20);
    const d1 = Math.hypot(pos().x - before.x, pos().z - before.z);
    expect(d1 - d0).toBeCloseTo(20 * WALK, 6);
  });

  // The step doubles with the pick-up because isjiasu has factor 2. The playback rate is put back
  // to 1 when no pick-up flag is set, so plain sprinting expects 1 as well.
  it.each([
    { name: "walk", sprint: false, pickup: false, step: WALK, rate: 1 },
    { name: "sprint", sprint: true, pickup: false, step: SPRINT, rate: 1 },
    { name: "sprint with the speed-up pick-up", sprint: true, pickup: true, step: 2 * SPRINT, rate: 2 },
  ])("$name moves $step per frame at playback rate $rate", ({ sprint, pickup, step, rate }) => {
    sendInstall(501004);
    if (sprint) pressSlot(2, 42001, true);
    dts.game.isjiasu = pickup;
    // One pushed frame runs before the measurement, so the ten measured frames start with the body
    // already moving.
    push(lv, 0, -40, 1);
    const a = pos();
    push(lv, 0, -40, 10);
    expect(a.z - pos().z).toBeCloseTo(10 * step, 6);
    expect(lv.thing.ani!.speed).toBe(rate);
  });

  it("a released stick stops the body; the clip goes back to idle", () => {
    sendInstall(501004);
    push(lv, 0, -40, 5);
    expect(lv.thing.ani!.state).toBe("run");
    release(lv);
    const a = pos();
    lv.step(10);
    expect(pos()).toEqual(a);
    expect(lv.thing.ani!.state).toBe("idle");
  });

  // The isfirest flag is tested before the push is handled and before the rig is eased. Otherwise
  // the target of 40 would turn the rig by 5 degrees on the first frame.
  it("before the round opens pushes are ignored and the camera does not ease", () => {
    sendInstall(501004);
    dts.game.isfirest = true;
    const a = pos();
    controller().roey = 40;
    push(lv, 0, -40, 10);
    expect(pos()).toEqual(a);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(0, 9);
  });

  // The push leads further out along +x, yet one frame brings the body from 45 to 39. The clamp is
  // part of the step, so a body that is not moving is not pulled back.
  it("a body outside the map's rectangle is put onto its border on its next moving frame", () => {
    sendInstall(501004);
    lv.player.transform.setLocalPositionXYZ(45, 0, 20);
    push(lv, 40, 0, 1);
    expect(pos().x).toBe(39);
  });
});

describe("camera drags", () => {
  // Dispatches the drags back to back with no frame between them, so the targets change while the
  // rig has not eased yet.
  function drag(dx: number, dy: number, times = 1): void {
    for (let i = 0; i < times; i++)
      event.dispatch("CAMERA" + "CAMERA_DIR_REF", {
        center_pos: { x: 900, y: 300 },
        pos: { x: 900 + dx, y: 300 + dy },
      });
  }

  // Only the direction of a drag counts, not its length: the first event takes the target from 0
  // to -2.5 times minScale, the second to twice that.
  it("a drag of 4 px and one of 400 px to the right lower the yaw target by the same step", () => {
    sendInstall(501004);
    const c = controller();
    drag(4, 0);
    const small = c.roey;
    drag(400, 0);
    expect(small).toBeCloseTo(-2.5 * MateUiSize.minScale, 9);
    expect(c.roey - small).toBeCloseTo(small, 9);
  });

  // The rig's X rotation is the negative of the pitch target, so a target of 45 ends at -45. The
  // 200 frames let the easing come within 0.005 of it.
  it.each([
    { dir: "up", dy: -10, limit: 45 },
    { dir: "down", dy: 10, limit: -45 },
  ])("dragging $dir without end stops the pitch target at $limit; the rig eases there", ({ dy, limit }) => {
    sendInstall(501004);
    drag(0, dy, 500);
    expect(controller().roex).toBe(limit);
    lv.step(200);
    expect(lv.rig.playYGroup.transform.localRotationEulerX).toBeCloseTo(-limit, 2);
  });

  // The divisor is 8, so a gap of 80 closes by 10 on the first frame.
  it("the yaw eases by an eighth of the gap per frame", () => {
    sendInstall(501004);
    const c = controller();
    c.roey = 80;
    lv.step(1);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(10, 6);
  });
});

describe("ground, walls and ledges", () => {
  // While the volume has a contact, the frame ends before the step. A push still turns the body,
  // which takes the volume off the wall and frees the next step. The wall's near face lies at z
  // 17.2, so the body must stop before its centre gets there.
  it("a wall touching the movement volume stops the body; turning away lets it walk again", () => {
    sendInstall(501004);
    lv.block("wall", [20, 1, 17], [6, 2, 0.4]);
    push(lv, 0, -40, 60);
    const stopped = pos();
    push(lv, 0, -40, 10);
    expect(pos()).toEqual(stopped);
    expect(stopped.z).toBeGreaterThan(17.2);
    push(lv, 0, 40, 10);
    expect(pos().z).toBeGreaterThan(stopped.z + 0.3);
  });

  // The platform's top is at y 2 and its edge at z 18. The player is put on top before the install
  // because settling records the land height from there. Past the edge the probe finds ground at
  // 0, a drop of 2, well over the 0.3 that starts a fall.
  it("walking off a ledge starts a fall that lands on the lower ground", () => {
    lv.block("plat", [20, 1.5, 20], [4, 1, 4]);
    lv.player.transform.setLocalPositionXYZ(20, 2, 20);
    sendInstall(501004);
    expect(lv.thing.landY).toBe(2);
    push(lv, 0, -40, 60);
    expect(lv.sent(levent.game.USE_GRAVITY_ACTION).length).toBeGreaterThan(0);
    release(lv);
    lv.step(120);
    expect(pos().y).toBeCloseTo(0, 6);
    expect(lv.thing.landY).toBe(0);
    expect(lv.thing.ani!.state).toBe("idle");
  });

  // The limit is exclusive: a drop of exactly 0.3 is eased by a quarter, 0.3 to 0.225, while 0.31
  // starts a fall. The y of the falling case is not checked.
  it.each([
    { height: 0.3, fall: false, y: 0.225 },
    { height: 0.31, fall: true, y: 0.31 },
  ])("a body $height over the ground ahead: falls $fall", ({ height, fall, y }) => {
    sendInstall(501004);
    lv.player.transform.localPositionY = height;
    push(lv, 0, -40, 1);
    expect(lv.sent(levent.game.USE_GRAVITY_ACTION).length > 0).toBe(fall);
    if (!fall) expect(pos().y).toBeCloseTo(y, 9);
  });
});

describe("level hooks of the movement volume", () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void toasts.push(t));
  });

  // The pad spans z 17.8 to 18.2, so ending below 17 shows that its contact was dropped along with
  // the node and no longer blocks the walk.
  it.each([
    { pad: 401, toast: "回答正确，获得奖励", gold: 200 },
    { pad: 402, toast: "回答错误,请继续努力", gold: 0 },
  ])("pad $pad: toast, gold +$gold, the pad is gone and the player walks on", ({ pad, toast, gold }) => {
    sendInstall(501004);
    const gold0 = dts.user.gold;
    const n = lv.block("pad", [20, 1, 18], [2, 2, 0.4], { funcType: pad });
    push(lv, 0, -40, 40);
    // the coins fly to the money bar before they are credited
    lv.step(300);
    expect(toasts).toEqual([toast]);
    expect(dts.user.gold - gold0).toBe(gold);
    expect(n.destroyed).toBe(true);
    expect(pos().z).toBeLessThan(17);
  });

  // The right letter for this prop is B. The touched pad stands in the player's path and the other
  // one far aside, so its removal can only come from the hook.
  it.each([
    { touched: "ACube", toast: "回答错误", score: 0 },
    { touched: "BCube", toast: "回答正确！", score: 10 },
  ])("quiz prop 11230347, touching $touched: $toast, +$score, both pads gone", ({ touched, toast, score }) => {
    sendInstall(501004);
    const prop = new Node3D("quiz") as ThingNode;
    prop.dthing = { thingId: 11230347 };
    lv.map.addChild(prop);
    const a = lv.block("ACube", touched === "ACube" ? [20, 1, 18] : [30, 1, 30], [2, 2, 0.4]);
    const b = lv.block("BCube", touched === "BCube" ? [20, 1, 18] : [30, 1, 34], [2, 2, 0.4]);
    // Both pads need the same parent because the hook looks up the other pad by name there; `main`
    // leads it to the prop whose thingId selects the answer.
    for (const pad of [a, b]) {
      prop.addChild(pad);
      pad.main = prop;
    }
    push(lv, 0, -40, 40);
    expect(toasts).toEqual([toast]);
    expect(dts.game.fraction).toBe(score);
    expect([a.destroyed, b.destroyed]).toEqual([true, true]);
  });

  it.each([
    { since: 4000, dies: false },
    { since: 5001, dies: true },
  ])("a deadly cube $since ms after a revive: dies $dies", ({ since, dies }) => {
    sendInstall(501004);
    const cube = lv.block("Cube", [20, 1, 18], [2, 2, 0.4]);
    const prop = new Node3D("deadly") as ThingNode;
    prop.thingId = 37439;
    lv.map.addChild(prop);
    cube.main = prop;
    // The walk starts 3000 or 4001 ms after the revive and the clock runs on during the push. The
    // grace is tested again on each frame of contact and must be exceeded, so only the second case
    // gets past 5000.
    dts.game.fuhuoTime = engine.clock.now() - since + 1000;
    push(lv, 0, -40, 60);
    expect(lv.sent(EventNames.GAME_PLAYER_DIE).length).toBe(dies ? 1 : 0);
    expect(!!(lv.level as { GamePause?: boolean }).GamePause).toBe(dies);
    // The cube is not removed, so the body is held in front of it whether or not the player dies.
    expect(pos().z).toBeGreaterThan(18);
  });

  // The last fired command is remembered until the player is outside every cell. The first push
  // crosses the cell and leaves it, which is why the way back fires the same command a second
  // time.
  it("a transfer cell fires once on entry and again after leaving every cell", () => {
    sendInstall(501004);
    const cell = new Node3D("cell") as ThingNode;
    cell.transform.setLocalPositionXYZ(20, 0, 18);
    cell.tb = { thingTriggerDistance: 0.5 } as ThingNode["tb"];
    cell.dataStr = "3|2002";
    cell.dthing = { type: 9 };
    lv.map.addChild(cell);
    lv.grid.cells.push(cell);
    push(lv, 0, -40, 60);
    expect(lv.sent(levent.game.TOOLCMD)).toEqual(["3|2002"]);
    push(lv, 0, 40, 60);
    expect(lv.sent(levent.game.TOOLCMD)).toEqual(["3|2002", "3|2002"]);
  });
});
