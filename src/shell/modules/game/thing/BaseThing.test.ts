/*
 * Builds things on real prefabs and checks how the core component fills its slots, sets its kind
 * and cleans up when destroyed. `roleThing` gives the full composition and registers the sprite by
 * name, while the prop cases add the bare component and never call `initThing`. `MonsterLike`
 * stands for a subclass that sets its own kind on top of the base. The destroy cases keep their
 * own references to the parts, then look at the parts, the sprite and the level's registry
 * afterwards.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { ActControl } from "./ActControl";
import { BaseAi } from "./BaseAi";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing } from "./BaseThing";
import { HeroAttribute } from "./HeroAttribute";
import type { InstallableClass } from "./Installable";
import { Recorder } from "./testing/Recorder";
import { PROP_PREFAB, ROLE_PREFAB, TILE_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";

let lv: ThingLevel;
beforeEach(() => {
  lv = thingLevel();
  Recorder.log = [];
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/** A leaf that writes its own kind after the base step, as the leaves do. */
class MonsterLike extends BaseThing {
  override onEnable(): void {
    // The base step writes kind 3, so it has to run first; called after the assignment it would
    // overwrite the 7.
    super.onEnable();
    this.type = 7;
  }
}

/** The role model under its sprite; the thing body is the node that holds the animator. */
function roleThing(): { sprite: Node3D; thing: BaseThing } {
  const sprite = lv.sprite("player");
  const body = lv.model(ROLE_PREFAB, sprite, "body");
  const thing = sprite.addComponent(BaseThing);
  // Enabling has already set the body to the sprite itself. It must point at the animator's node
  // before `initThing`, which binds the animation player to whatever the body is at that moment.
  thing.thingbody = body.findChildByPath("tmode/mode");
  thing.initThing();
  // The entry gives the destroy cases something to remove, since `initThing` does not register the
  // thing.
  lv.things.set(sprite.name, sprite);
  return { sprite, thing };
}

describe("thing core on the content pack's prefabs", () => {
  it("the template fills every slot once with components of the owner and binds the body's animator", () => {
    const { sprite, thing } = roleThing();
    const again = { ani: thing.ani, info: thing.info, action: thing.action };
    thing.initThing();
    expect(thing.ani).toBeInstanceOf(BaseAniPlayThing);
    expect((thing.ani as BaseAniPlayThing).ani).not.toBeNull();
    expect(thing.info!.attribute).toBeInstanceOf(HeroAttribute);
    // The three act controls share one class on one node, so a second `initThing` that ignored
    // filled slots would show six here.
    expect(sprite.getComponents(ActControl)).toHaveLength(3);
    expect(new Set([thing.action, thing.effectaction, thing.buffaction]).size).toBe(3);
    expect(thing.ai).toBeInstanceOf(BaseAi);
    expect({ ani: thing.ani, info: thing.info, action: thing.action }).toEqual(again);
  });

  it("a prop and a ground tile carry the bare thing: kind 3, no info, no slots", () => {
    for (const url of [PROP_PREFAB, TILE_PREFAB]) {
      const sprite = lv.sprite("prop" + url.length);
      lv.model(url, sprite, "body");
      const thing = sprite.addComponent(BaseThing);
      // Without a body assigned, `onEnable` falls back to the owner, which is why the sprite
      // itself is expected.
      expect([thing.type, thing.info, thing.ani, thing.thingbody]).toEqual([3, null, null, sprite]);
      // later components of the node do not answer a lookup of the thing
      sprite.addComponent(MonsterLike);
      // `MonsterLike` is also a `BaseThing` and would match the lookup, so this pins that the
      // component added first is the one returned.
      expect(sprite.getComponent(BaseThing)).toBe(thing);
    }
  });

  it("every enable writes kind 3 first and the leaf's code after it", () => {
    const n = lv.sprite("monster");
    const m = n.addComponent(MonsterLike);
    m.type = 1;
    n.active = false;
    // Switching the node off and on runs `onEnable` again: the 1 set by hand becomes 3 and then 7.
    n.active = true;
    expect(m.type).toBe(7);
  });

  it("destroying the thing destroys all three act controls with their acts and drops its registry entry", () => {
    const { sprite, thing } = roleThing();
    const R = Recorder as unknown as InstallableClass;
    const acts = [thing.action!, thing.effectaction!, thing.buffaction!].map(
      (c) => c.install("MoveAction", R) as Recorder,
    );
    const controls = [thing.action!, thing.effectaction!, thing.buffaction!, thing.ani!];
    thing.destroy();
    expect(controls.map((c) => c.destroyed)).toEqual([true, true, true, true]);
    expect(acts.map((a) => a.destroyed)).toEqual([true, true, true]);
    // Destroying the component removes its registry entry but leaves the node itself alive.
    expect([lv.things.has("player"), sprite.destroyed]).toEqual([false, false]);
  });

  it("a registry entry another node holds under the name survives the thing's destroy", () => {
    const { thing } = roleThing();
    const other = lv.sprite("player2");
    lv.things.set("player", other);
    // The removal passes both name and node, so an entry that now belongs to another node is kept.
    thing.destroy();
    expect(lv.things.get("player")).toBe(other);
  });

  // The row type decides first: a missing row, 0 and 2 all react, while 3 is above 2 and returns
  // before any clip is played. An empty clip name is falsy and becomes "hit".
  it.each([
    { row: undefined, action: undefined, want: "hit" },
    { row: { type: 0 }, action: "attack", want: "attack" },
    { row: { type: 2 }, action: "", want: "hit" },
    { row: { type: 3 }, action: "attack", want: "idle" },
  ])("hit with row $row and clip '$action' plays $want", ({ row, action, want }) => {
    const { thing } = roleThing();
    thing.tbthing = row;
    lv.env.h.step(2);
    thing.hit(action);
    expect((thing.ani as BaseAniPlayThing).ani!.getCurrentState(0)?.name ?? "idle").toBe(want);
  });

  it("an effect that arrives after the thing is destroyed is not attached", () => {
    const { sprite, thing } = roleThing();
    thing.playLoopParticleRes("res/res3D/prop_effect/80003.lh", sprite);
    thing.destroy();
    // The frames give the requested effect time to arrive. Its callback then finds the thing
    // destroyed and destroys the clone instead of attaching it or recording it in `effects`.
    lv.env.h.step(120);
    expect([sprite.findChild("80003"), thing.effects.size]).toEqual([null, 0]);
  });
});
