/*
 * Plays clips on real content models and checks which clip runs, which name is remembered and
 * which callbacks fire in which order. Most cases go through `player`, which binds an animation
 * player to the model's animated node and collects clip ends in `ends`. The later cases cover a
 * bare animator behind an adapter and a player that sits on the animated node itself. Clip ends
 * are noticed during updates, so a case has to step enough frames for the clip to run through
 * before it looks at the callbacks.
 */
import { Animator, Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { AnimatorAniPlayer } from "./AnimatorAniPlayer";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { PublicThingAniPlay } from "./PublicThingAniPlay";
import { MONSTER_PREFAB, ROLE_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";

let lv: ThingLevel;
let lines: string[];
beforeEach(() => {
  lv = thingLevel();
  lines = [];
  // Engine log text is collected because a missing clip shows itself only as a log line, not as an
  // exception.
  lv.env.h.engine.log.sink = (_l, text) => lines.push(String(text));
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/** An animation player on a sprite, bound to the animated node of a content model; ends go to `ends`. */
function player(url: string, animated: string): { ani: BaseAniPlayThing; ends: string[]; body: Node3D } {
  const sprite = lv.sprite("s" + url.length);
  const body = lv.model(url, sprite, "body");
  const ends: string[] = [];
  const ani = sprite.addComponent(BaseAniPlayThing);
  ani.init(body.findChildByPath(animated), (s: string) => ends.push(s));
  return { ani, ends, body };
}

/**
 * The two models keep their animator at different depths, and `init` reads it from exactly the
 * node it is given, so the path must match the model.
 */
const role = () => player(ROLE_PREFAB, "tmode/mode");
const monster = () => player(MONSTER_PREFAB, "tmode");

describe("animation player", () => {
  it("a model without walk plays run for walk and remembers walk as asked for", () => {
    const { ani } = monster();
    ani.state = "walk";
    // `state` gives the clip really played and `curAniState` the one asked for, so after the
    // fallback they differ.
    expect([ani.state, ani.curAniState, ani.ani!.getCurrentState(0)?.name]).toEqual(["run", "walk", "run"]);
  });

  it("a missing clip is logged; the clip before it plays on and the state stays", () => {
    const { ani } = monster();
    ani.state = "idle";
    ani.state = "jump3";
    // The requested name is stored before the clip is looked up and the played name after it, so a
    // failed request changes just the first of them.
    expect([ani.state, ani.curAniState, ani.ani!.getCurrentState(0)?.name]).toEqual(["idle", "jump3", "idle"]);
    expect(lines.some((l) => l.includes("错误没有动作：jump3"))).toBe(true);
  });

  it("a looping clip's end is reported exactly once, after its first full run", () => {
    const { ani, ends } = role();
    ani.state = "run";
    lv.env.h.step(200);
    // The pending flag is cleared at the first normalized time of 1 or more and set again only by
    // a new play, so further loops add nothing.
    expect(ends).toEqual(["run"]);
  });

  it("a play's handler gets the clip events, then finish once, before the end handler gets the clip", () => {
    const { ani, ends } = role();
    const got: string[] = [];
    ani.play("attack", (e: string) => got.push(e));
    ani.handler = (s: string) => ends.push("end:" + s + "@" + got.length);
    lv.env.h.step(120);
    expect(got).toEqual(["attack", "finish"]);
    expect(ends).toEqual(["end:attack@2"]);
  });

  it("assigning a clip drops the waiting play handler", () => {
    const { ani } = role();
    const got: string[] = [];
    ani.play("attack", (e: string) => got.push(e));
    // The setter clears the play handler before it starts idle, so neither a clip event nor
    // "finish" can reach `got`.
    ani.state = "idle";
    lv.env.h.step(120);
    expect(got).toEqual([]);
  });

  it("writes the speed to the animator only when it changes, and keeps it across plays", () => {
    const { ani } = role();
    const a = ani.ani!;
    // Set directly on the animator, past the player's cached speed of 1. Assigning 1 afterwards
    // equals the cache and leaves the 3 alone, while 2 differs and is written through.
    a.speed = 3;
    ani.speed = 1;
    const unchanged = a.speed;
    ani.speed = 2;
    ani.state = "run";
    expect([unchanged, a.speed]).toEqual([3, 2]);
  });

  it("destroying the player destroys its animator and silences its handlers; the relay stays on the body", () => {
    const { ani, ends, body } = role();
    const got: string[] = [];
    ani.play("attack", (e: string) => got.push(e));
    const mode = body.findChildByPath("tmode/mode")!;
    ani.destroy();
    lv.env.h.step(120);
    expect([got, ends, mode.getComponent(Animator)]).toEqual([[], [], null]);
    // The relay is only unhooked from the player, not destroyed, and the player keeps its
    // reference to it, so it can still be read here.
    expect(ani.aniState!.destroyed).toBe(false);
  });

  it("the adapter gives a bare animator the player's surface", () => {
    const sprite = lv.sprite("car");
    const body = lv.model(MONSTER_PREFAB, sprite, "body");
    const a = AnimatorAniPlayer.of(body.findChild("tmode"));
    const got: string[] = [];
    a.play("walk", (e: string) => got.push(e));
    for (let i = 0; i < 120; i++) {
      lv.env.h.step(1);
      // The adapter is updated by hand after each engine step, so it sees the animator's new time.
      a.update();
    }
    expect([a.state, a.curAniState, got]).toEqual(["run", "walk", ["finish"]]);
  });
});

describe("the animation player of rideable scenery on its own animated node", () => {
  it("binds its node's animator; the end of loop goes back to wait, reports the ride over, then reaches the end handler", () => {
    const sprite = lv.sprite("ride");
    const animated = lv.model("res/res3D/prop_res/11230250.lh", sprite, "body").findChild("mode")!;
    const play = animated.addComponent(PublicThingAniPlay);
    const ends: string[] = [];
    play.handler = (s: string) => ends.push(s);
    const sent: unknown[] = [];
    const bus = {};
    // Both events push into one array, so the comparison also checks that the ride-down event
    // comes before the state event.
    event.on(EventNames.GAME_RIDE_DOWN, () => sent.push("down"), bus);
    event.on(EventNames.GAME_RIDE_STATE, (v: unknown) => sent.push(v), bus);
    play.state = "loop";
    lv.env.h.step(120);
    // Listeners come off before the comparison, so a failing expectation does not leave them
    // registered for later cases.
    event.off(EventNames.GAME_RIDE_DOWN, null, bus);
    event.off(EventNames.GAME_RIDE_STATE, null, bus);
    expect([play.ani, play.state, sent, ends[0]]).toEqual([
      animated.getComponent(Animator),
      "wait",
      ["down", 1],
      "loop",
    ]);
  });
});
