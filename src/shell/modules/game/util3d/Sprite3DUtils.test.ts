/*
 * Runs the camera cuts and node helpers of `Sprite3DUtils` against a simulated engine and level,
 * stepping the clock by hand so durations can be checked without real waiting. Each test gets a
 * fresh environment and level, and a time-stamped log that collects the map-replace event and the
 * hiding call in the order they happen. The cut tests wait for the rig to load, take its arrival
 * as time zero, then check placement, pause state and teardown at later moments. The remaining
 * tests call the helpers directly and read back transforms, particle state or tree structure.
 */
import { Camera3D, engine, Node3D, ParticleSystem, SkyMaterial, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { Sprite3DUtils as S } from "./Sprite3DUtils";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";
import { pickupLevel, type PickupLevel } from "./testing/pickupLevel";

let env: EffectsEnv;
let lv: PickupLevel;
let log: string[];
const listener = {};
beforeEach(() => {
  env = effectsEnv();
  lv = pickupLevel(env);
  log = [];
  // `specialCam` is static and outlives a test, so a rig left there by one cut would otherwise be
  // seen by the next.
  S.specialCam = null;
  dts.game.DuoMaoMaoInt = () => log.push("hide@" + env.h.engine.clock.time);
  event.on(levent.game.MAP_REPLACE_FINISH, () => log.push("replace@" + env.h.engine.clock.time), listener);
});
afterEach(() => {
  // The handler is a new closure in every `beforeEach`, so the constant `listener` object is what
  // links this removal to the registration.
  event.off(levent.game.MAP_REPLACE_FINISH, undefined as never, listener);
  env.dispose();
});

/**
 * Matches either cut rig by node name among the scene's direct children, and gives undefined both
 * before arrival and after destruction.
 */
const rigIn = () => lv.scene.children.find((c) => c.name === "20270003" || c.name === "12000601");
const time = () => env.h.engine.clock.time;

describe("camera cuts", () => {
  it("the hiding-phase cut: event at arrival, hiding at +1500, rig gone and pause clear at +3500", () => {
    // This cut never sets the pause itself, so the test sets it to prove that the release step
    // clears it.
    lv.level.GamePause = true;
    lv.player.transform.setLocalPositionXYZ(4, 0, 2);
    S.startLoadCam3();
    expect(env.h.runUntil(() => rigIn() !== undefined, 120)).toBe(true);
    const t = time();
    const rig = rigIn()!;
    expect(log).toEqual(["replace@" + t]);
    expect(rig.transform.position.toArray()).toEqual([4, -3, 2]);
    expect(lv.scene.cameras.length).toBe(2);
    env.h.runUntil(() => log.length === 2, 200);
    // The hiding call runs when the 1500 ms move completes, and a 2000 ms timer starts there,
    // which gives 3500 ms in all. The upper bounds leave room for frame granularity.
    expect(time() - t).toBeGreaterThanOrEqual(1500);
    expect(time() - t).toBeLessThan(1540);
    expect(rig.transform.position.toArray()).toEqual([4, -3, 3]);
    env.h.runUntil(() => rig.destroyed, 300);
    expect(time() - t).toBeGreaterThanOrEqual(3500);
    expect(time() - t).toBeLessThan(3560);
    expect([lv.level.GamePause, lv.scene.cameras.length]).toEqual([false, 1]);
  });

  it("the map-200212 cut pauses before the rig is asked for and until 3.5 s after it came, with the cut sky", () => {
    S.startLoadCam2();
    expect(lv.level.GamePause).toBe(true);
    env.h.runUntil(() => rigIn() !== undefined, 120);
    const rig = rigIn()!;
    const camera = rig.findChild("Camera") as Camera3D;
    // These steps let the sky material load. Together with the 3400 ms below they must stay short
    // of 3500 ms, while the further 200 ms goes past it.
    env.h.step(5);
    expect(camera.sky).toBeInstanceOf(SkyMaterial);
    env.h.stepMs(3400);
    expect(lv.level.GamePause).toBe(true);
    env.h.stepMs(200);
    expect([lv.level.GamePause, rig.destroyed]).toEqual([false, true]);
  });

  // These three cuts pause before requesting the rig, so a null result has to lift the pause. The
  // log stays empty because the event is dispatched only once a rig has arrived.
  it.each([
    { cut: "startLoadCam2", run: () => S.startLoadCam2() },
    { cut: "startLoadCam", run: () => S.startLoadCam() },
    { cut: "LoadCam", run: () => S.LoadCam(new Vector3(1, 1, 1), 0) },
  ])("$cut whose rig never arrives clears the pause it set and sends nothing", ({ run }) => {
    // the cache hands back nothing, as for a rig file that fails to load
    env.res.load3d.res = (_url, _parent, _kind, _mat, handler) =>
      engine.timers.after(50, {}, () => (handler as (n: null) => void)(null));
    run();
    expect(lv.level.GamePause).toBe(true);
    env.h.step(60);
    expect([lv.level.GamePause, log]).toEqual([false, []]);
  });

  it("the catch cut: camera on cameraPoi, then destroyed, pause cleared and callback run, then specialCam cleared", () => {
    const monster = new Node3D("monster");
    const poi = new Node3D("cameraPoi");
    monster.addChild(poi);
    lv.map.addChild(monster);
    let seen: unknown[] = [];
    // The callback records the state from inside the cut's last step: the camera is already
    // destroyed and the pause lifted, but `specialCam` is cleared only after the callback returns.
    S.startLoadCam4(
      monster,
      () => (seen = [lv.level.GamePause, (S.specialCam as Camera3D).destroyed, S.specialCam !== null]),
    );
    expect(S.specialCam?.parent).toBe(poi);
    expect(lv.level.GamePause).toBe(true);
    env.h.stepMs(3600);
    expect(seen).toEqual([false, true, true]);
    expect(S.specialCam).toBeNull();
  });

  it("the catch cut without an anchor still ends and calls back", () => {
    let called = false;
    S.startLoadCam4(new Node3D("monster"), () => (called = true));
    env.h.stepMs(3600);
    expect([called, lv.level.GamePause]).toEqual([true, false]);
  });

  it("the entrance cut: the monster walks in, the rig goes 3.5 s after it came and the callback runs then", () => {
    const monster = new Node3D("monster");
    lv.map.addChild(monster);
    // Starting at -1 makes the final check fail if the callback never runs.
    let calledAt = -1;
    S.startLoadCam5(monster, 30, { x: 5, y: 0, z: 5 }, () => (calledAt = time()));
    env.h.runUntil(() => rigIn() !== undefined, 120);
    const t = time();
    const rig = rigIn()!;
    // From the point (5, 0, 5) the rig stands at x 5 - 1.2 = 3.8 and z 5 - 3.2 = 1.8, with y fixed
    // at -3.8. Rounding to two decimals hides floating-point error.
    expect(rig.transform.position.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([3.8, -3.8, 1.8]);
    env.h.stepMs(1600);
    expect(monster.transform.position.toArray()).toEqual([5, 0.3, 5]);
    expect(rig.destroyed).toBe(false);
    env.h.stepMs(2000);
    expect(rig.destroyed).toBe(true);
    expect(calledAt - t).toBeGreaterThanOrEqual(3500);
  });

  it("the seal cut shows until removeCam; a second removeCam does nothing", () => {
    S.startLoadCam6(new Node3D("monster"), 200, { x: 1, y: 0, z: 1 });
    env.h.runUntil(() => S.specialCam !== null, 120);
    const rig = S.specialCam!;
    // The rig's yaw is the given yaw minus 180, so 200 becomes 20.
    expect(rig.transform.localRotationEulerY).toBeCloseTo(20, 6);
    env.h.stepMs(5000);
    expect(rig.destroyed).toBe(false);
    S.removeCam();
    expect([rig.destroyed, S.specialCam]).toEqual([true, null]);
    S.removeCam();
    expect(S.specialCam).toBeNull();
  });

  it("a removeCam before the seal rig arrives leaves no rig", () => {
    S.startLoadCam6(new Node3D("monster"), 0, { x: 0, y: 0, z: 0 });
    // With a request still pending, this only marks the cut as cancelled; the rig is destroyed
    // when it arrives, and `specialCam` is never set.
    S.removeCam();
    env.h.step(60);
    expect([rigIn(), S.specialCam]).toEqual([undefined, null]);
  });
});

describe("node utilities", () => {
  // The yaw is atan2(-dz, dx) in degrees plus 90. For [0, 0, 5] that is -90 + 90 = 0; for [-5, 0,
  // 0] it is -180 + 90 = -90, which `norm` turns into 270.
  it.each([
    { to: [0, 0, 5], yaw: 0 },
    { to: [5, 0, 0], yaw: 90 },
    { to: [0, 0, -5], yaw: 180 },
    { to: [-5, 0, 0], yaw: 270 },
  ])("looks toward $to with yaw $yaw, keeping the other angles", ({ to, yaw }) => {
    const n = new Node3D("n");
    lv.map.addChild(n);
    n.transform.localRotationEuler = new Vector3(10, 0, 0);
    const target = new Node3D("t");
    target.transform.setLocalPositionXYZ(to[0], to[1], to[2]);
    lv.map.addChild(target);
    S.LookFromAt(n, target);
    const e = n.transform.rotationEuler;
    const norm = (a: number) => ((Math.round(a) % 360) + 360) % 360;
    expect([norm(e.y), Math.round(e.x)]).toEqual([yaw, 10]);
    // A null point returns before the rotation is written, so the yaw from the previous call
    // remains.
    S.LookFromAt1(n, null);
    expect(norm(n.transform.rotationEuler.y)).toBe(yaw);
  });

  it("plays only the groups that exist under act", () => {
    const root = new Node3D("root");
    const act = new Node3D("act");
    const act2 = new Node3D("act2");
    const fx = new Node3D("fx");
    const inner = new Node3D("inner");
    root.addChild(act);
    act.addChild(act2);
    act2.addChild(fx);
    fx.addChild(inner);
    lv.map.addChild(root);
    const a = fx.addComponent(ParticleSystem);
    const b = inner.addComponent(ParticleSystem);
    // Autoplay is off and both systems are stopped first, so playing afterwards can only come from
    // `S.Play`. There is no "act1" here, and that group is skipped.
    for (const ps of [a, b]) {
      ps.autoplay = false;
      ps.stop(true);
    }
    S.Play(root);
    expect([a.isPlaying, b.isPlaying]).toEqual([true, true]);
    S.Stop(root);
    expect([a.isPlaying, b.isPlaying]).toEqual([false, false]);
    S.Play(null);
  });

  it("destroys a node on the next tick, keeping its children detached", () => {
    const n = new Node3D("n");
    const child = new Node3D("c");
    n.addChild(child);
    lv.map.addChild(n);
    S.DesTroy(n);
    // Destruction waits for a 1 ms tween, so the node is still alive right after the call.
    // Children are detached first, which is why the child survives without a parent.
    expect(n.destroyed).toBe(false);
    env.h.step(2);
    expect([n.destroyed, child.destroyed, child.parent]).toEqual([true, false, null]);
  });

  it("places the ruins prop under the map at the given world position", () => {
    const before = lv.map.childCount;
    S.AddFeixuTo(new Vector3(1, 0, 3));
    // The prop is loaded asynchronously, so it joins the map only after some steps, as the last
    // child.
    env.h.step(30);
    expect(lv.map.childCount).toBe(before + 1);
    const ruins = lv.map.children[lv.map.childCount - 1];
    expect([ruins.transform.position.x, ruins.transform.position.z]).toEqual([1, 3]);
  });
});
