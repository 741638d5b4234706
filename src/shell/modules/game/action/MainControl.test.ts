/*
 * Drives the installer through its install events on a small level fixture and checks which class
 * ends up under each act name and slot number. Events are handled inside the dispatch, so the
 * tests read the result on the next line without stepping a frame. The second half makes two tiny
 * subclasses by hand to pin down when an act ticks, when it stops listening and how a cancel
 * reaches slot skills. Each test gets its own level in `lv`, which is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { EventNames } from "../../../../framework/EventNames";
import { AddSpeedAction } from "./AddSpeedAction";
import { AttAction } from "./AttAction";
import { BianShenAction } from "./BianShenAction";
import { BuWaWaAction } from "./BuWaWaAction";
import { QianXingAction } from "./QianXingAction";
import { SkillAction } from "./SkillAction";
import { BaseAct } from "./BaseAct";
import { BaseSkillAction } from "./BaseSkillAction";
import { FlyDownAction } from "./FlyDownAction";
import { FlyMoveAction } from "./FlyMoveAction";
import { FlyUpAction } from "./FlyUpAction";
import { GravityAction } from "./GravityAction";
import { GuaiShouJumpAction } from "./GuaiShouJumpAction";
import { JumpAction } from "./JumpAction";
import { LandMoveAction } from "./LandMoveAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";
import { TiggerSkillAction } from "./TiggerSkillAction";
import { actionLevel, sendInstall, type ActionLevel } from "./testing/actionLevel";
import { event } from "../../../../libs/morva/event";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
});
afterEach(() => lv.dispose());
// Takes a getter because `lv` has no value yet when this line runs; the `?.` covers a setup that
// failed before assigning it.
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * Accepts a class whatever its constructor takes, abstract ones included, since the tests compare
 * classes and never construct through this type.
 */
type Cls = abstract new (...a: never[]) => unknown;

describe("the installer turns a skill set into acts and slot skills", () => {
  // `slots` names just the filled positions; a position from 1 to 6 left out of it must be empty.
  it.each<{ set: number; move: Cls; gravity: boolean; slots: Record<number, Cls> }>([
    {
      set: 501004,
      move: LandMoveAction,
      gravity: true,
      slots: { 1: JumpAction, 2: AddSpeedAction, 3: TiggerSkillAction, 4: SwitchSky },
    },
    {
      set: 501010,
      move: LandMoveAction,
      gravity: true,
      slots: { 1: JumpAction, 2: AddSpeedAction, 6: BianShenAction },
    },
    { set: 501001, move: LandMoveAction, gravity: true, slots: { 1: AttAction, 2: AddSpeedAction, 3: JumpAction } },
    {
      set: 501002,
      move: LandMoveAction,
      gravity: true,
      slots: { 1: JumpAction, 2: AddSpeedAction, 3: SkillAction, 5: QianXingAction },
    },
    { set: 501003, move: LandMoveAction, gravity: true, slots: { 1: JumpAction, 2: AttAction, 3: BuWaWaAction } },
    { set: 200001, move: LandMoveAction, gravity: true, slots: { 2: AddSpeedAction } },
    // flying sets name "NotGravityAction", which installs no act
    {
      set: 501005,
      move: FlyMoveAction,
      gravity: false,
      slots: { 1: FlyDownAction, 2: AddSpeedAction, 3: FlyUpAction, 4: SwitchLand },
    },
  ])("set $set", ({ set, move, gravity, slots }) => {
    sendInstall(set);
    const action = lv.thing.action!;
    const skill = lv.thing.skill!;
    expect(action.getAct("MoveAction")).toBeInstanceOf(move);
    // `instanceof` gives false for a missing act as well as for one of another class, so one
    // comparison serves walking and flying sets.
    expect(action.getAct("GravityAction") instanceof GravityAction).toBe(gravity);
    for (let pos = 1; pos <= 6; pos++) {
      const cls = slots[pos];
      const got = skill.getSkill(pos);
      // Compares the exact constructor, so a subclass in the slot would fail too. The position is
      // part of both sides so that a failure shows which slot was wrong.
      if (cls) expect([pos, got?.constructor]).toEqual([pos, cls]);
      else expect([pos, got]).toEqual([pos, null]);
    }
    // `every` is true for an empty list; the movement check above already proves that something
    // was installed.
    expect([...action.actmap.values(), ...skill.skillmap.values()].every((a) => a.active)).toBe(true);
  });

  it("missing payloads and an empty slot install nothing", () => {
    event.dispatch("ROLE_INSTALL_MOVE");
    event.dispatch("ROLE_INSTALL_ACTION", null);
    // A slot without `info` makes the handler return before it looks up a class, so position 3
    // stays free.
    event.dispatch("ROLE_INSTALL_SKILL", { pos: 3 });
    expect([lv.thing.action!.actmap.size, lv.thing.skill!.skillmap.size]).toEqual([0, 0]);
  });

  it("the monster mount's jump is its own class", () => {
    sendInstall(200007);
    expect(lv.thing.skill!.getSkill(1)).toBeInstanceOf(GuaiShouJumpAction);
  });
});

/**
 * Logs its life in one list: the frame number for each tick and -1 for each ping. `declare` emits
 * no field, so the array that `onEnable` sets during construction is not overwritten afterwards.
 */
class Ticker extends BaseAct {
  declare frames: number[];
  override onEnable(): void {
    this.frames = [];
    this.monitor("TICKER_PING", () => this.frames.push(-1));
  }
  override onFrameRun(frame: number): void {
    this.frames.push(frame);
  }
}

/**
 * Adds nothing, so the cancel behaviour tested below is entirely the inherited one.
 */
class Cancelled extends BaseSkillAction {}

describe("action life cycle", () => {
  it("an act ticks once inside install with 0, then every frame; uninstalled it keeps its events", () => {
    const act = new Ticker(lv.player, "T");
    expect(act.frames).toEqual([]);
    // Installing runs frame 0 at once, which is why three steps afterwards end at 3 and not at 2.
    act.install();
    expect(act.frames).toEqual([0]);
    lv.step(3);
    expect(act.frames).toEqual([0, 1, 2, 3]);
    // Uninstalling stops the ticks but not the listeners: two more steps add nothing, while the
    // ping still adds -1. It takes `destroy` to end the listening.
    act.uninstall();
    lv.step(2);
    event.dispatch("TICKER_PING");
    expect(act.frames).toEqual([0, 1, 2, 3, -1]);
    act.destroy();
    event.dispatch("TICKER_PING");
    expect(act.frames).toEqual([0, 1, 2, 3, -1]);
  });

  it("CANCELSKILL clears isUse on every slot skill, also on one that never set it", () => {
    const a = new Cancelled(lv.player, 1);
    const b = new Cancelled(lv.player, 2);
    // Set on one of the two, so the result shows that the cancel writes false to both and leaves
    // neither undefined.
    a.isUse = true;
    event.dispatch(EventNames.CANCELSKILL);
    expect([a.isUse, b.isUse]).toEqual([false, false]);
    // These two were constructed directly and not put in a slot, so the test destroys them itself.
    a.destroy();
    b.destroy();
  });
});
