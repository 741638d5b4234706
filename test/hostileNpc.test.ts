import { describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * The hostile NPC of map 2002, headless, entered through the hub's map chooser: while the player keeps away it
 * sits on its seat; the player walking up to it alerts it, it gets up, spins its club and strikes the player;
 * left alone long enough it calms down and sits again. Every input is a finger on the stage.
 */
type Any = any;
const HOSTILE = 46001;
const SEAT = 30051;
const ROLE_LAYER = 7;
/** Updates of contact between two strikes. */
const HIT_EVERY = 61;

describe("map 2002: the hostile NPC", () => {
  const game = playSession();
  const { level } = game;
  const things = (): Any[] => (game.m.dts.map.mptData as Any).mptModel[ROLE_LAYER]?.things ?? [];
  const npc = (): Any => things().find((t) => t.npcId === HOSTILE);
  const seat = (): Any =>
    level()
      .things.nodes()
      .find((n: Any) => n.tb?.thingId === SEAT);
  const me = () => level().player.owner.transform.position;
  const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
  const hp = () => level().player.info.attribute.thing_hp;
  const clip = () => npc().ai.script.ani.state;
  const seated = () => {
    const at = seat().findChild("body").findChild("group_body").transform.position;
    return npc().ai.isride && clip() === "zuo" && npc().transform.position.distanceTo(at) < 1e-6;
  };

  it("while the player keeps away, it sits on its seat and stays there", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(game.standing, 3000)).toBe(true);
    expect(game.h.runUntil(() => level().ui.group_content.visible, 1200)).toBe(true);
    game.h.input.tapNode(level().ui.btn_map1);
    expect(game.h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    expect(game.h.runUntil(() => !!npc()?.ai && seated(), 600)).toBe(true);
    const before = hp();
    for (let i = 0; i < 5; i++) {
      game.h.step(60);
      expect(ground(me(), npc().transform.position)).toBeGreaterThan(5);
      expect([seated(), npc().ai.state, npc().ai.script.weapon.active]).toEqual([true, 1, false]);
    }
    expect(hp()).toBe(before);
  });

  it("the player walking up to it alerts it: it gets up, spins its club and strikes, and the hit points fall", () => {
    const before = hp();
    const at = () => npc().transform.position;
    const seen = { rose: false, spun: false, weapon: false };
    const watch = () => {
      seen.rose ||= npc().ai.state === 2 && !npc().ai.isride;
      if (clip() === "heixuanfeng") {
        seen.spun = true;
        seen.weapon ||= npc().ai.script.weapon.active;
      }
      return false;
    };
    // the player walks right up to it and stands there
    walkTo(game.h, level(), at, () => watch() || ground(me(), at()) < 1.5, 900);
    expect(game.h.runUntil(() => watch() || hp() < before, 8 * HIT_EVERY)).toBe(true);
    expect(seen).toEqual({ rose: true, spun: true, weapon: true });
    expect(hp()).toBe(before - npc().tb.attack);
    // each further strike takes as much again
    const once = hp();
    expect(game.h.runUntil(() => hp() < once, 8 * HIT_EVERY)).toBe(true);
    expect(hp()).toBe(once - npc().tb.attack);
  });

  it("left alone long enough, it calms down and sits on its seat again", () => {
    const away = { x: me().x + 12, y: 0, z: me().z + 12 };
    expect(
      walkTo(
        game.h,
        level(),
        () => away,
        () => ground(me(), away) < 1,
        900,
      ),
    ).toBe(true);
    const before = hp();
    expect(game.h.runUntil(() => npc().ai.state === 1 && seated(), 600)).toBe(true);
    expect(npc().ai.script.weapon.active).toBe(false);
    expect(hp()).toBe(before);
  });
});
