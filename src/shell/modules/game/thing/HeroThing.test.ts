/*
 * Checks the base behaviour of acting things on a real role model: clip ends, fly effects, trigger
 * accept rules, trigger cleanup and death. Each test gets a fresh level and builds its thing
 * through hero(), which wires the animation player's end callback back to the thing. Trigger rules
 * are called directly with stub components, so no physics contact is needed.
 */
import { Node3D, type Component } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { G } from "../../../../framework/G";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import { ROLE_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";
import type { ThingNode } from "./ThingNode";
import { Trigger } from "./Trigger";

let lv: ThingLevel;
beforeEach(() => (lv = thingLevel()));
afterEach(() => lv.dispose());
// Passed as a function because lv is still unassigned when this line runs; beforeEach fills it
// later.
failOnEngineErrors(() => lv?.env.h.engine);

/** The player's acting thing on the role model, with its animation player and effect lists. */
function hero(): { thing: HeroThing; sprite: Node3D; body: Node3D } {
  const sprite = lv.sprite("player");
  // die() deletes the registry entry by the node's name, so the key has to match the sprite's.
  lv.things.set("player", sprite);
  const body = lv.model(ROLE_PREFAB, sprite, "body");
  const thing = sprite.addComponent(HeroThing);
  const ani = sprite.addComponent(BaseAniPlayThing);
  ani.init(body.findChildByPath("tmode/mode"), (s: string) => thing.onPlayerEnd(s));
  thing.ani = ani;
  // Runs after the model is attached, since the effect nodes are searched for under the sprite.
  thing.initEffect();
  return { thing, sprite, body };
}

/**
 * The accept rules read only the owner of the other component, so a bare object will do.
 */
const other = (n: Node3D) => ({ owner: n }) as unknown as Component<Node3D>;

describe("acting things", () => {
  // The clip must contain a listed name, not the reverse: "startshow" contains "show", but "qiang"
  // does not contain "npcqiang".
  it.each([
    ["attack101", true],
    ["startshow", true],
    ["npcqiang", true],
    ["qiang", false],
    ["run", false],
  ])("the end of '%s' returns to idle at speed 1: %s", (clip, back) => {
    const { thing } = hero();
    thing.playAni("run");
    thing.ani!.speed = 2;
    thing.onPlayerEnd(clip);
    expect([thing.ani!.state, thing.ani!.speed]).toEqual(back ? ["idle", 1] : ["run", 2]);
  });

  it("leaving the fly clip hides every fly effect node; entering it shows none", () => {
    const { thing } = hero();
    expect(thing.flyEffect.length).toBeGreaterThan(0);
    thing.playAni("fly");
    const shown = thing.flyEffect.some((n) => n.active);
    // initEffect already hid the nodes, so they are switched on by hand; otherwise the last check
    // would pass even if leaving "fly" hid nothing.
    thing.flyEffect.forEach((n) => (n.active = true));
    thing.playAni("run");
    expect([shown, thing.flyEffect.map((n) => n.active)]).toEqual([false, thing.flyEffect.map(() => false)]);
  });

  it("the first strike at an unstruck prop's Cube shows the first-attack hint once and is not held", () => {
    const { thing } = hero();
    lv.level.ui!.firstAtt = { visible: false };
    const sprite = lv.sprite("prop1") as ThingNode;
    sprite.tb = { funcType: 1101 };
    const cube = new Node3D("Cube") as ThingNode;
    cube.main = sprite;
    const first = thing.onAttackTrigger(other(cube));
    const shown = lv.level.ui!.firstAtt!.visible;
    // Hidden again so that a second showing would be noticed; the stored "1" prevents it.
    lv.level.ui!.firstAtt!.visible = false;
    thing.onAttackTrigger(other(cube));
    expect([first, shown, G.read("firstAtt"), lv.level.ui!.firstAtt!.visible]).toEqual([false, true, "1", false]);
  });

  it("with triggers off only the find rule admits bodies; an own body is never admitted", () => {
    const { thing, sprite } = hero();
    const body = new Node3D("body");
    thing.triggerActive = false;
    const off = [thing.triggerEnter(other(body)), thing.onAttackTrigger(other(body)), thing.onfindTrigger(other(body))];
    thing.triggerActive = true;
    // Now the thing's own node passes the name test too, so only the identity test can refuse it
    // below.
    sprite.name = "body";
    expect([off, thing.triggerEnter(other(body)), thing.onAttackTrigger(other(new Node3D("xCube")))]).toEqual([
      [false, false, true],
      true,
      true,
    ]);
    expect(thing.onfindTrigger(other(sprite))).toBe(false);
  });

  it("delTrigger clears the filled trigger slots and skips the empty ones", () => {
    const { thing, body } = hero();
    thing.findTrigger = body.findDescendant("find_hit")!.addComponent(Trigger);
    thing.moveTrigger = body.findDescendant("move_hit")!.addComponent(MoveTrigger);
    const target = lv.sprite("prop2");
    // One set holds the prop itself, the other a part that points to it through main; removing the
    // prop must clear both.
    const part = new Node3D("Cube") as ThingNode;
    part.main = target as ThingNode;
    thing.findTrigger.kinematics.push(target);
    thing.moveTrigger.kinematics.push(part);
    thing.delTrigger(target);
    expect([thing.findTrigger.kinematics, thing.moveTrigger.kinematics]).toEqual([[], []]);
  });

  it("a dead thing leaves the registry and the scene, once", () => {
    const { thing, sprite } = hero();
    thing.die();
    thing.die();
    expect([thing.isDie, sprite.destroyed, lv.things.has("player")]).toEqual([true, true, false]);
  });
});
