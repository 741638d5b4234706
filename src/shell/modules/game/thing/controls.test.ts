import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { ActionEnums } from "../../../../framework/ActionEnums";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { ActControl } from "./ActControl";
import type { InstallableClass } from "./Installable";
import { SkillControl } from "./SkillControl";
import { StateControl } from "./StateControl";
import { NotInstallable, Recorder } from "./testing/Recorder";
import { thingLevel, type ThingLevel } from "./testing/thingLevel";

let lv: ThingLevel;
let node: Node3D;
beforeEach(() => {
  lv = thingLevel();
  node = lv.sprite("player");
  Recorder.log = [];
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

const R = Recorder as unknown as InstallableClass;
const step = (n = 1) => lv.env.h.step(n);

describe("act control", () => {
  it("ticks the first act before the control's pass and later acts after it; updates in first-stored order", () => {
    const c = node.addComponent(ActControl);
    c.install(ActionEnums.MoveAction, R);
    c.install(ActionEnums.GravityAction, R);
    expect(Recorder.log).toEqual([
      "MoveAction:install",
      "MoveAction:tick0",
      "GravityAction:install",
      "GravityAction:tick0",
      // the pass registered again at the second install runs at once, before the act is stored
      "MoveAction:update0",
    ]);
    Recorder.log = [];
    step();
    expect(Recorder.log).toEqual([
      "MoveAction:tick1",
      "MoveAction:update1",
      "GravityAction:update1",
      "GravityAction:tick1",
    ]);
  });

  it("a replaced act is uninstalled and destroyed; only the new one is updated", () => {
    const c = node.addComponent(ActControl);
    const first = c.install("MoveAction", R, "a") as Recorder;
    const second = c.install("MoveAction", R, "b") as Recorder;
    Recorder.log = [];
    step();
    expect([first.active, first.destroyed, second.active, c.isInstall("MoveAction")]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // the second act first reached the scheduler after the control, so its own tick comes after the pass
    expect(Recorder.log).toEqual(["MoveAction:update1(b)", "MoveAction:tick1(b)"]);
    expect(c.getAct("MoveAction")).toBe(second);
  });

  it("after uninstall no act is updated until the next install; clear destroys every act", () => {
    const c = node.addComponent(ActControl);
    const grav = c.install("GravityAction", R) as Recorder;
    c.install("MoveAction", R);
    c.uninstall("MoveAction");
    Recorder.log = [];
    step(3);
    expect(Recorder.log.filter((l) => l.includes("update"))).toEqual([]);
    c.clear();
    expect([grav.destroyed, c.actmap.size, c.isInstall("GravityAction")]).toEqual([true, 0, false]);
  });

  it.each([
    { what: "a class that builds nothing", cls: null, line: "BUG，拿不到这个位置的行为" },
    { what: "an object without install", cls: NotInstallable, line: "BUG，你这个行为不是继承BaseAct" },
  ])("$what logs and leaves the control as it was", ({ cls, line }) => {
    const c = node.addComponent(ActControl);
    const lines: string[] = [];
    lv.env.h.engine.log.sink = (_lvl, text) => lines.push(String(text));
    expect(c.install("MoveAction", cls as unknown as InstallableClass)).toBeNull();
    expect([c.actmap.size, lines.some((l) => l.includes(line))]).toEqual([0, true]);
  });

  it("destroying the node destroys the acts and stops the pass", () => {
    const c = node.addComponent(ActControl);
    const act = c.install("MoveAction", R) as Recorder;
    node.destroy();
    Recorder.log = [];
    step(2);
    expect([act.destroyed, Recorder.log]).toEqual([true, []]);
  });
});

describe("skill control", () => {
  it("updates active skills in ascending slot order in the engine update; a replaced skill is left uninstalled", () => {
    const c = node.addComponent(SkillControl);
    c.install(3, R);
    const old = c.install(1, R, "old") as Recorder;
    c.install(1, R, "new");
    Recorder.log = [];
    step();
    expect(Recorder.log.filter((l) => l.includes("update"))).toEqual(["1:update(new)", "3:update"]);
    expect([old.active, old.destroyed]).toEqual([false, false]);
  });

  it("skills stop updating while the node is hidden and are kept; clear then destroys them", () => {
    const c = node.addComponent(SkillControl);
    const s = c.install(2, R) as Recorder;
    node.active = false;
    Recorder.log = [];
    step(2);
    expect(Recorder.log.filter((l) => l.includes("update"))).toEqual([]);
    node.active = true;
    expect(c.getSkill(2)).toBe(s);
    c.clear();
    expect([s.destroyed, c.skillmap.size]).toEqual([true, 0]);
  });

  it("tracks the slot in use from the use and finish events", () => {
    const c = node.addComponent(SkillControl);
    event.dispatch(levent.game.ROLE_USE_ACTION, 4);
    const using = c.useSkillPos;
    event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
    expect([using, c.useSkillPos]).toEqual([4, -1]);
  });
});

describe("state control", () => {
  it("installing a name twice keeps one state holding both task ids", () => {
    const c = node.addComponent(StateControl);
    const a = c.install("KILL_MONSTER", R, { taskId: 1 } as unknown) as Recorder;
    const b = c.install("KILL_MONSTER", R, { taskId: 2 } as unknown) as Recorder;
    expect([a === b, a.taskIds, a.active]).toEqual([true, [1, 2], true]);
  });

  it("updates active states every frame and stops after clear", () => {
    const c = node.addComponent(StateControl);
    c.install("TALK", R);
    Recorder.log = [];
    step();
    const before = Recorder.log.filter((l) => l.includes("update")).length;
    c.clear();
    Recorder.log = [];
    step();
    expect([before, Recorder.log]).toEqual([1, []]);
  });
});
