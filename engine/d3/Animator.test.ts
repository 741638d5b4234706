/*
 * Drives clips and an Animator through a test engine in steps of 1/60 s and compares poses, play
 * times and clip events with values worked out by hand. rig() puts a body with an arm child into a
 * live scene, so that t.step() reaches the animator, which moves the arm and calls methods on the
 * body's scripts; those append to the heard log. The engine in t is rebuilt before each test and
 * the log is emptied before each Animator test, so neither carries over. The closing table calls
 * AnimationClip.sample directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, type ClipTrack } from "./AnimationClip";
import { Animator } from "./Animator";
import { Node3D } from "./Node3D";
import { Script3D } from "./Script3D";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});

const STEP_S = 1 / 60;

function track(
  path: string,
  property: ClipTrack["property"],
  keys: [number, [number, number, number]][],
  step = false,
): ClipTrack {
  // Flattens the keys into the parallel arrays a clip reads: [0, [0, 0, 0]] and [1, [0, 6, 0]]
  // give times 0, 1 and values 0, 0, 0, 0, 6, 0, so key i starts at values[i * 3]. Keys must be
  // given in ascending time, because sampling searches them by halving.
  return {
    path,
    property,
    times: Float64Array.from(keys.map((k) => k[0])),
    values: Float64Array.from(keys.flatMap((k) => k[1])),
    step,
  };
}

/** 1 s clips; "swing" raises events at 0, 0.5 and 1. */
function clips() {
  const idle = new AnimationClip(
    "idle",
    1,
    true,
    [
      track("arm", "rotation", [
        [0, [0, 0, 0]],
        [1, [0, 0, 90]],
      ]),
    ],
    [{ time: 0.25, name: "tick", params: [] }],
  );
  // The arm's y is six times the clip time, which makes expected poses easy to work out. The
  // events are listed out of time order so that the firing order depends on the clip's own
  // sorting.
  const swing = new AnimationClip(
    "swing",
    1,
    false,
    [
      track("arm", "position", [
        [0, [0, 0, 0]],
        [1, [0, 6, 0]],
      ]),
    ],
    [
      { time: 0.5, name: "hit", params: [7, "x"] },
      { time: 0, name: "start", params: [] },
      { time: 1, name: "end", params: [] },
    ],
  );
  return { idle, swing };
}

const heard: string[] = [];
/**
 * Method names must equal the event names of the clips, since the animator looks handlers up by
 * name on each script.
 */
class Listener extends Script3D {
  tick() {
    heard.push(`tick@${t.engine.clock.frame}`);
  }
  hit(a: number, b: string) {
    heard.push(`hit ${a} ${b}`);
  }
  start() {
    heard.push("start");
  }
  end() {
    heard.push("end");
  }
}
/**
 * Handles only "hit"; other events find no method here and pass it by.
 */
class OtherListener extends Script3D {
  hit() {
    heard.push("other hit");
  }
}

/**
 * States, default and listener are set before the body joins the scene, because enabling is what
 * plays the default state. With null nothing plays until a test asks for it.
 */
function rig(defaultState: string | null = null) {
  const { scene } = t.liveScene();
  const body = new Node3D("body");
  const arm = body.addChild(new Node3D("arm"));
  const anim = body.addComponent(Animator);
  const { idle, swing } = clips();
  anim.addState("idle", idle);
  anim.addState("swing", swing);
  anim.defaultState = defaultState;
  const listener = body.addComponent(Listener);
  scene.addChild(body);
  return { scene, body, arm, anim, listener };
}

describe("Animator", () => {
  beforeEach(() => {
    // Empties the array in place, as the listeners hold on to this same constant.
    heard.length = 0;
  });

  it("plays the default state on enable; states are layer 0 only", () => {
    const { anim } = rig("idle");
    expect(anim.getCurrentState()!.name).toBe("idle");
    expect(anim.stateNames).toEqual(["idle", "swing"]);
    expect([anim.hasState("idle"), anim.hasState("idle", 1), anim.getCurrentState(1)]).toEqual([true, false, null]);
    // A layer other than 0 is dropped before the state is even looked up, so "idle" stays current.
    anim.play("swing", 1);
    expect(anim.getCurrentState()!.name).toBe("idle");
  });

  it("time is 0 right after play and advances by speed × step in the animation phase", () => {
    const { anim, arm } = rig();
    anim.play("swing");
    expect(anim.getCurrentState()!.normalizedTime).toBe(0);
    t.step(30);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.5, 9);
    expect(arm.transform.localPositionY).toBeCloseTo(3, 9);
    anim.speed = 2;
    // Six steps at speed 2 count as twelve: 30 + 12 = 42 steps of 1/60 s, or 0.7 of the 1 s clip.
    // Time already played is not rescaled by the new speed.
    t.step(6);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.7, 9);
  });

  it("the state already playing runs on; another state or an explicit time restarts", () => {
    const { anim } = rig();
    anim.play("swing");
    t.step(12);
    anim.play("swing");
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.2, 9);
    // An explicit time skips the check for an already running state and begins a new play at 0.5 ×
    // 1 s.
    anim.play("swing", 0, 0.5);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.5, 9);
    anim.play("idle");
    expect(anim.getCurrentState()!.name).toBe("idle");
    expect(anim.getCurrentState()!.normalizedTime).toBe(0);
  });

  it("normalizedTime passes 1 and keeps growing; one-shots finish, loops never do; a finished one-shot restarts", () => {
    const { anim } = rig();
    anim.play("swing");
    t.step(59);
    expect(anim.getCurrentState()!.isFinished).toBe(false);
    t.step(1);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(1, 9);
    expect(anim.getCurrentState()!.isFinished).toBe(true);
    // Play time runs on past the end of a one-shot, while its pose stays clamped to the last key.
    t.step(30);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(1.5, 9);
    anim.play("swing");
    expect(anim.getCurrentState()!.normalizedTime).toBe(0);

    anim.play("idle");
    t.step(90);
    const s = anim.getCurrentState()!;
    expect([s.loop, s.isFinished]).toEqual([true, false]);
    expect(s.normalizedTime).toBeCloseTo(1.5, 9);
  });

  it("clip events call same-named methods with params on the node's enabled scripts, in time order, once", () => {
    const { anim, body } = rig();
    body.addComponent(OtherListener);
    // A second copy that is disabled: if it were called too, "other hit" would be heard twice.
    const off = body.addComponent(OtherListener);
    off.enabled = false;
    anim.play("swing");
    // The first advance includes its starting instant, so the event at time 0 fires here; later
    // advances exclude theirs, which keeps an event from firing twice.
    t.step(1);
    expect(heard).toEqual(["start"]);
    t.step(70);
    expect(heard).toEqual(["start", "hit 7 x", "other hit", "end"]);
  });

  it("looping clips raise their events once per loop", () => {
    const { anim } = rig();
    anim.play("idle");
    // 180 steps are 3 s, so the event at 0.25 s falls due at 0.25, 1.25 and 2.25 s, which are
    // steps 15, 75 and 135.
    t.step(180);
    expect(heard.length).toBe(3);
    // 0.25 s into each loop: frames 15, 75, 135 after the first advance at frame 1
    expect(heard).toEqual(["tick@15", "tick@75", "tick@135"]);
  });

  it("events reach scripts of the animator's own node only", () => {
    const { anim, arm } = rig();
    // The arm is moved by the clip but is not the animator's node, so its script must stay silent
    // although 40 steps pass the "hit" at 0.5 s.
    arm.addComponent(OtherListener);
    anim.play("swing");
    t.step(40);
    expect(heard).toEqual(["start", "hit 7 x"]);
  });

  it("enabled = false freezes pose, time and events; an unknown state is ignored with a log line", () => {
    const { anim, arm } = rig();
    anim.play("swing");
    t.step(10);
    // Disabling takes the animator off the list of animated objects but keeps its current play, so
    // time stays at 10 steps.
    anim.enabled = false;
    const y = arm.transform.localPositionY;
    t.step(50);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(10 / 60, 9);
    expect(arm.transform.localPositionY).toBe(y);
    expect(heard).toEqual(["start"]);
    anim.enabled = true;
    const lines = t.logLines.length;
    anim.play("fly");
    expect(anim.getCurrentState()!.name).toBe("swing");
    expect(t.logLines.length).toBe(lines + 1);
    expect(t.logLines.at(-1)).toContain("fly");
  });

  it("stop holds the pose until the next play", () => {
    const { anim, arm } = rig();
    anim.play("swing");
    t.step(20);
    anim.stop();
    const y = arm.transform.localPositionY;
    t.step(20);
    expect(arm.transform.localPositionY).toBe(y);
    // A stopped play does not count as running, so the same state starts over from 0 instead of
    // continuing from step 20.
    anim.play("swing");
    t.step(1);
    expect(arm.transform.localPositionY).toBeCloseTo(6 * STEP_S, 6);
  });

  it("crossFade blends from the current pose and then follows the new clip", () => {
    const { anim, arm } = rig();
    // "idle" has only a rotation track, so this y of 10 is untouched and becomes the pose the fade
    // starts from. Something must already be playing, or crossFade would switch without blending.
    arm.transform.setLocalPositionXYZ(0, 10, 0);
    anim.play("idle");
    t.step(1);
    anim.crossFade("swing", 0.5);
    expect(anim.getCurrentState()!.name).toBe("swing");
    t.step(15);
    // half-way through a 0.5 s fade: between the held 10 and the clip's 1.5
    expect(arm.transform.localPositionY).toBeCloseTo(10 + (1.5 - 10) * 0.5, 6);
    // At 45 steps the fade is over and dropped, leaving the clip alone: 6 × 0.75 = 4.5.
    t.step(30);
    expect(arm.transform.localPositionY).toBeCloseTo(4.5, 6);
  });

  it("tracks address descendants by path; missing paths are skipped", () => {
    const { scene } = t.liveScene();
    const root = new Node3D("root");
    const leg = root.addChild(new Node3D("body")).addChild(new Node3D("leg"));
    const a = root.addComponent(Animator);
    // Covers a nested path, a path that matches no node, and the empty path, which means the
    // animator's own node.
    a.addState(
      "walk",
      new AnimationClip("walk", 1, true, [
        track("body/leg", "scale", [
          [0, [1, 1, 1]],
          [1, [3, 3, 3]],
        ]),
        track("nope", "position", [[0, [1, 1, 1]]]),
        track("", "rotation", [[0, [0, 90, 0]]], true),
      ]),
    );
    scene.addChild(root);
    a.play("walk");
    t.step(30);
    expect(leg.transform.localScaleX).toBeCloseTo(2, 9);
    expect(root.transform.localRotationEulerY).toBe(90);
    expect(t.engine.errors).toEqual([]);
  });

  it("clones copy the states and play the default again", () => {
    const { anim, body } = rig("idle");
    anim.speed = 0.5;
    t.step(10);
    const copy = body.clone();
    const ca = copy.getComponent(Animator)!;
    expect(ca).not.toBe(anim);
    expect(ca.stateNames).toEqual(["idle", "swing"]);
    // The copy is in no scene yet, so it has not been enabled and plays nothing; the play position
    // of the source is not carried over.
    expect(ca.getCurrentState()).toBeNull();
    t.liveScene().scene.addChild(copy);
    expect(ca.getCurrentState()!.name).toBe("idle");
    expect(ca.speed).toBe(0.5);
    // Clips are shared by reference between the original and its clone, so they must be treated as
    // read-only.
    expect(ca.getClip("idle")).toBe(anim.getClip("idle"));
  });
});

describe("AnimationClip.sample", () => {
  // Covers times before the first key, between keys, exactly on a key and after the last. At 1.5
  // the linear track gives 3 + (5 - 3) × 0.5 = 4, while the stepped one holds 3.
  it.each([
    { t: -1, linear: 1, step: 1 },
    { t: 0.5, linear: 2, step: 1 },
    { t: 1, linear: 3, step: 3 },
    { t: 1.5, linear: 4, step: 3 },
    { t: 9, linear: 5, step: 5 },
  ])("at $t", ({ t: time, linear, step }) => {
    const keys: [number, [number, number, number]][] = [
      [0, [1, 0, 0]],
      [1, [3, 0, 0]],
      [2, [5, 0, 0]],
    ];
    // Sampling touches its output only through set(), so this small object is enough in place of a
    // Vector3.
    const v = {
      x: 0,
      y: 0,
      z: 0,
      set(x: number, y: number, z: number) {
        this.x = x;
        this.y = y;
        this.z = z;
        return this;
      },
    };
    expect(AnimationClip.sample(track("", "position", keys), time, v as never).x).toBeCloseTo(linear, 9);
    expect(AnimationClip.sample(track("", "position", keys, true), time, v as never).x).toBeCloseTo(step, 9);
  });
});
