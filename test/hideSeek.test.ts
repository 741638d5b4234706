import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { tapAndWatch, VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The hide-and-seek game (map 2004) as a player plays it, headless: entered through the hub's map chooser
 * after its 15-second round, the disguise box and the prop-cycle button, the hiders taking the shape of
 * their props, the seeker's rise and patrol, its notices and its strikes down to the lose panel; in a second
 * game the charms, and the seal that sinks the seeker (the win panel); in a third the seeker, led past a hider,
 * reveals it and then eliminates it; in a fourth a charm walked across and then onto, whose bar runs while the
 * player stands on top of it. Every input is a finger on the stage or the shell's answer to a watched video; the
 * game is read only to assert.
 */
type Any = any;
const ROLE_LAYER = 7;
/** The middle of map 2004, where the player starts. */
const CENTRE = { x: 256, y: 0, z: 256 };
/** The map's east-west lane, clear of the crate on its middle line. */
const LANE_Z = 260;
/** A revealed hider runs for 4 s: at least this far from where it hid, walls and all. */
const RUN_AWAY = 2;
/** The seal altar prop, a charm of the hide game. */
const SEAL_ALTAR = 37858;
const DISGUISES = [
  "11180346|圣诞手杖",
  "11230123|扫把",
  "11230128|纸箱|2",
  "11230115|垃圾桶",
  "11180447|路锥",
  "11230083|篮球|2",
];

/** The running level's pieces a test reads. */
function reader(game: PlaySession) {
  const level = () => game.level();
  const hud = () => level().ui as Any;
  const things = (): Any[] => (game.m.dts.map.mptData as Any).mptModel[ROLE_LAYER]?.things ?? [];
  const monster = () => things().find((t) => t.name.includes("monster"));
  const hiders = () => things().filter((t) => t.name.includes("npc"));
  const me = () => level().player.owner.transform.position;
  const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
  const panel = (name: string) => findOnStage(game.run, (n: Any) => String(n.url ?? "").includes(name));
  return { level, hud, things, monster, hiders, me, ground, panel };
}

/** From the hall (where a video for gold may be watched first) through map 2001's round and its chooser into map 2004. */
function enterHideAndSeek(game: PlaySession, videoGold = false): void {
  const { hud } = reader(game);
  expect(game.run.runToHall()).toBe(true);
  if (videoGold) {
    const before = game.m.dts.user.gold;
    tapAndWatch(game.h, game.centre((game.m.SceneManager.scene as Any).btn_addd), 2);
    expect(game.h.runUntil(() => game.m.dts.user.gold === before + 5000, 600)).toBe(true);
  }
  game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
  expect(awaitRoleShop(game.run, 30)).toBe(true);
  game.h.input.tapNode(roleShop(game.run).btn_continue);
  expect(game.h.runUntil(game.standing, 3000)).toBe(true);
  expect(game.h.runUntil(() => hud().group_content.visible, 1200)).toBe(true);
  game.h.input.tapNode(hud().btn_map3);
  expect(game.h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2004, 3000)).toBe(true);
}

describe("hide and seek: disguise, seek and seal", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const { hud, monster, hiders, me, ground, level } = reader(game);
  const tap = (node: Any, frames = 5) => {
    game.h.input.tapNode(node);
    game.h.step(frames);
  };
  const centre = (node: Any) => game.centre(node);

  it("the hub's chooser enters map 2004, whose disguise box opens after the 2-second opening with three props", () => {
    enterHideAndSeek(game, true);
    expect(game.m.dts.game.MaoMaoGameType).toBe(3);
    // the opening shows no time; its end shows the 30-second hide
    const timer = () => hud().timer;
    const shown: string[] = [];
    const read = () => {
      if (hud().lab_gameTime.visible && timer().total === 2) shown.push(hud().lab_gameTime.text);
      return hud().box_seleModel.visible;
    };
    expect(game.h.runUntil(read, 600)).toBe(true);
    expect([shown, timer().total, hud().lab_gameTime.visible]).toEqual([[], 30, true]);
    expect(hud().lab_selMoTimeLab.text).toBe("变身选择中00:15");
    const names = [1, 2, 3].map((i) => hud()["lab_selModel" + i].text);
    expect(new Set(names).size).toBe(3);
    expect(names.every((n: string) => DISGUISES.some((d) => d.split("|")[1] === n))).toBe(true);
    expect(hud().btn_moneyChangeModel.visible).toBe(true);
  });

  it("the first choice is free, the second asks for a video; the re-roll draws anew once", () => {
    game.h.step(30);
    tap(hud().btn_selModel1, 30);
    const first = hud().disguise.curChangeSeleModelList;
    expect(game.m.dts.game.curChangeModel).toBe(first[0]);
    expect(level().player.owner.isthing).toBe(true);
    tapAndWatch(game.h, centre(hud().btn_selModel2), 2);
    expect(game.m.dts.game.curChangeModel).toBe(first[1]);
    game.h.step(120);
    expect(hud().lab_selMoTimeLab.text).not.toBe("变身选择中00:15");
    tap(hud().btn_selMoChange, 30);
    expect(hud().btn_selMoChange.visible).toBe(false);
    expect(game.h.runUntil(() => hud().lab_selMoTimeLab.text === "变身选择中00:15", 60)).toBe(true);
  });

  it("the worn prop stands upright on the ground where the player stands, in the camera's view", () => {
    const owner = level().player.owner;
    const prop = () => owner.findDescendant("boneNode")?.children[0];
    expect(game.h.runUntil(() => !!prop() && !owner._isWork, 120)).toBe(true);
    expect(DISGUISES.some((d) => d.split("|")[0] === prop().name)).toBe(true);
    const body = prop().findChild("Cube");
    // the session's engine is a module copy of its own: its mesh renderer is found by what it has
    const mesh = body.components.find((c: Any) => "worldBounds" in c && !!c.mesh);
    expect(body.activeInTree && mesh?.enabled).toBe(true);
    const b = mesh.worldBounds;
    const feet = owner.transform.position;
    // upright: its base at the player's feet, its middle over the player's ground point
    expect(b.min.y).toBeCloseTo(feet.y, 2);
    expect(Math.hypot((b.min.x + b.max.x) / 2 - feet.x, (b.min.z + b.max.z) / 2 - feet.z)).toBeLessThan(0.05);
    const cam = level().camera;
    const mid = { x: (b.min.x + b.max.x) / 2, y: (b.min.y + b.max.y) / 2, z: (b.min.z + b.max.z) / 2 };
    const at = cam.transform.position;
    const to = { x: mid.x - at.x, y: mid.y - at.y, z: mid.z - at.z };
    const f = cam.transform.forward;
    const cos = (to.x * f.x + to.y * f.y + to.z * f.z) / Math.hypot(to.x, to.y, to.z);
    expect(Math.acos(cos) * (180 / Math.PI)).toBeLessThan(cam.fov / 2);
    // the prop is all that shows: the carrier draws no body of its own around it
    const drawn: string[] = [];
    const walk = (n: Any): void => {
      if (n === prop()) return;
      if (n.activeInTree && n.components.some((c: Any) => "worldBounds" in c && !!c.mesh && c.enabled))
        drawn.push(n.name);
      for (const c of n.children) walk(c);
    };
    walk(owner);
    expect(drawn).toEqual([]);
  });

  it("the prop-cycle button walks the props twice for nothing (its 2500 is shown, not charged), then asks for a video", () => {
    const gold = () => game.m.dts.user.gold;
    const before = gold();
    const worn: string[] = [];
    for (let i = 0; i < 2; i++) {
      tap(hud().btn_moneyChangeModel, 10);
      worn.push(game.m.dts.game.curChangeModel);
    }
    expect(gold()).toBe(before);
    expect(new Set(worn).size).toBe(2);
    expect(hud().video_btnbian.visible).toBe(true);
    tapAndWatch(game.h, centre(hud().btn_moneyChangeModel), 2);
    expect(gold()).toBe(before);
    expect(game.m.dts.game.curChangeModel).not.toBe(worn[1]);
  });

  it("the hiders take the shape of their props and slide onto them", () => {
    expect(hiders().length).toBe(2);
    expect(
      game.h.runUntil(
        () =>
          hiders().every(
            (n: Any) => n.npc.maomaoModel && ground(n.transform.position, n.npc.maomaoModel.transform.position) < 0.05,
          ),
        1200,
      ),
    ).toBe(true);
    for (const n of hiders()) {
      expect(n.npc.isbianshen).toBe(true);
      expect(n.findChild(n.ai.modelId)?.active).toBe(true);
      expect(n.mode.active).toBe(false);
    }
  });

  it("the choice countdown closes the box; the seeker rises behind its banner, is released and patrols", () => {
    expect(game.h.runUntil(() => !hud().box_seleModel.visible, 1200)).toBe(true);
    expect(monster().transform.position.y).toBeLessThan(-1);
    let bannered = false;
    expect(
      game.h.runUntil(() => {
        bannered ||= hud().tips_startshow.visible;
        return !game.m.dts.game.monsterStop;
      }, 3600),
    ).toBe(true);
    expect(bannered).toBe(true);
    expect(monster().transform.position.y).toBeGreaterThan(-0.1);
    expect([hud().ui_skill6.visible, hud().box_jingyan.visible, hud().btn_changeCam.visible]).toEqual([
      true,
      true,
      true,
    ]);
    const from = monster().transform.position.clone();
    game.h.step(300);
    expect(ground(monster().transform.position, from)).toBeGreaterThan(2);
  });

  it("walking towards the seeker raises the near notice, and in its range the danger mark", () => {
    const m = () => monster().transform.position;
    expect(walkTo(game.h, level(), m, () => ground(me(), m()) < 14 && ground(me(), m()) > 8, 1500)).toBe(true);
    expect(game.h.runUntil(() => hud().tips_fujin.visible, 30)).toBe(true);
    const marked = () => hud().img_wx.visible && !hud().tips_fujin.visible && !hud().tips_kaojing.visible;
    expect(walkTo(game.h, level(), m, marked, 900)).toBe(true);
  });

  it("standing before the seeker, its swing reaches the player: the seeker stays on the ground and the hit points fall", () => {
    const m = () => monster().transform.position;
    expect(walkTo(game.h, level(), m, () => ground(me(), m()) < 2, 900)).toBe(true);
    const hp = () => level().player.info.attribute.thing_hp;
    const before = hp();
    expect(before).toBeGreaterThan(0);
    expect(game.h.runUntil(() => hp() < before, 600)).toBe(true);
    expect(Math.abs(m().y - me().y)).toBeLessThan(0.5);
  });

  it("struck on to death, the lose panel opens", () => {
    const { panel } = reader(game);
    expect(game.h.runUntil(() => !!panel("EndLostPanel"), 3600)).toBe(true);
    expect(level().player.info.attribute.thing_hp).toBeLessThanOrEqual(0);
  });
});

describe("hide and seek: the seeker catches a hider", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const { hud, level, monster, hiders, me, ground } = reader(game);
  const seeker = () => monster().transform.position;
  const lane = (x: number, z: number) => ({ x, y: 0, z });
  /** The seeker's west leg of its patrol, the one nearest the hiding props on that side. */
  const WEST_LEG_X = 220;
  let hider: Any;
  let row: Any;
  /** What the player has seen of the hider so far, looked at every frame. */
  const seen = { revealed: false, revealedAt: 0, banner: "", hidAt: null as Any, away: 0 };
  const look = (): boolean => {
    const now = game.h.engine.clock.now();
    if (seen.revealed && !hider.destroyed)
      seen.away = Math.max(seen.away, ground(hider.transform.position, seen.hidAt));
    if (!seen.revealed && hider.npc.isDie && hider.mode.active && row()?.img_xuruo.visible) {
      seen.revealed = true;
      seen.revealedAt = now;
      expect(hider.findChild(hider.ai.modelId)?.active ?? false).toBe(false);
    }
    if (hud().tips_taotai.visible) seen.banner = hud().lab_taotainame.text;
    return false;
  };
  const walk = (p: Any, until: () => boolean, frames: number) =>
    walkTo(
      game.h,
      level(),
      () => p,
      () => look() || until(),
      frames,
    );
  const wait = (until: () => boolean, frames: number) => game.h.runUntil(() => look() || until(), frames);

  it("led past a hider, the seeker turns from the player to it and its first catch reveals it: its own body shows, its row is marked weak", () => {
    enterHideAndSeek(game);
    expect(game.h.runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(hud().btn_selModel1);
    expect(game.h.runUntil(() => !game.m.dts.game.monsterStop, 6000)).toBe(true);
    expect(game.h.runUntil(() => hiders().every((n: Any) => n.npc.isbianshen && n.mode.active === false), 600)).toBe(
      true,
    );
    // the hider nearest the seeker's west leg
    const hp = level().player.info.attribute.thing_hp;
    hider = hiders().reduce((a: Any, b: Any) => (a.transform.position.x <= b.transform.position.x ? a : b));
    row = () => hud().list_zhuangtai.cells.find((c: Any) => c.info?.npcId === hider.tbId);
    expect(row()?.img_xuruo.visible).toBe(false);
    const at = hider.transform.position.clone();
    seen.hidAt = at;
    // the player waits on a lane 4 south of the hider, 6 in from the west leg, for the seeker to come by
    const lure = lane(WEST_LEG_X + 6, at.z - 4);
    for (const p of [lane(me().x, LANE_Z), lane(lure.x, LANE_Z), lure]) walk(p, () => ground(me(), p) < 1, 1500);
    expect(ground(me(), lure)).toBeLessThan(1);
    expect(wait(() => ground(me(), seeker()) < 6.5, 12000)).toBe(true);
    // then leads it east along the lane past the hider, keeping about 5 ahead, until the hider is the nearer
    const beyond = lane(at.x + 16, lure.z);
    const hiderNearer = () => ground(at, seeker()) < ground(me(), seeker());
    for (let k = 0; k < 40 && !hiderNearer(); k++) {
      walk(beyond, () => hiderNearer() || ground(me(), seeker()) > 6.5, 600);
      wait(() => hiderNearer() || ground(me(), seeker()) < 5, 300);
    }
    expect(hiderNearer()).toBe(true);
    // and runs off out of its range
    const away = lane(at.x + 16, at.z - 14);
    walk(away, () => ground(me(), away) < 1, 900);
    expect(wait(() => seen.revealed, 1200)).toBe(true);
    expect(hider.ai.FuHuoNum).toBeGreaterThanOrEqual(1);
    // the player, kept out of its swing, was never struck
    expect(level().player.info.attribute.thing_hp).toBe(hp);
  });

  it("revealed, it runs from its prop; the seeker's second catch eliminates it: the banner names it, its row is crossed out and it leaves the map", () => {
    expect(wait(() => hider.destroyed, 1800)).toBe(true);
    expect(hider.ai.FuHuoNum).toBe(2);
    // revealed, it ran from where it hid before it put its disguise on again
    expect(seen.away).toBeGreaterThan(RUN_AWAY);
    expect(seen.banner).toBe(game.m.tbs.npc.getTbByNpcId(row().info.npcId)?.npcName);
    expect(row().img_taotai.visible).toBe(true);
    expect(hiders()).not.toContain(hider);
    expect(hiders().length).toBe(1);
  });
});

/** The charm group of a round in map 2004, and the player's walk up to a charm, as a player plays them. */
function charmPlay(game: PlaySession) {
  const { hud, level, monster, me, ground } = reader(game);
  /** The charms left on the map: its seal altars not yet taken. */
  const charms = (): Any[] =>
    (monster()?.parent?.children ?? []).filter((n: Any) => n.thingId === SEAL_ALTAR && !n.destroyed);
  const shown = (n: Any) => !!n.findChild("body")?.active;
  const bar = () => hud().tips_box_fengyingjindu.visible;
  /** Into the round with the free disguise, until its group of three charms shows. */
  const toCharms = () => {
    enterHideAndSeek(game);
    expect(game.h.runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(hud().btn_selModel1);
    expect(game.h.runUntil(() => !game.m.dts.game.monsterStop, 6000)).toBe(true);
    expect(game.h.runUntil(() => charms().filter(shown).length === 3, 3000)).toBe(true);
  };
  /** The charm farthest from the seeker, once the seeker has gone well away from it. */
  const farCharm = (): Any => {
    const seeker = () => monster().transform.position;
    const far = (n: Any) => ground(seeker(), n.transform.position);
    const next = charms().reduce((a: Any, b: Any) => (far(a) >= far(b) ? a : b));
    expect(game.h.runUntil(() => far(next) > 40, 2400)).toBe(true);
    return next;
  };
  /**
   * The map's lanes run through its centre: back onto the middle lane and along it to the charm's side,
   * unless `stop` says so first.
   */
  const toCharmSide = (charm: Any, stop: () => boolean) => {
    const lane = (x: number) => ({ x, y: 0, z: LANE_Z });
    for (const p of [lane(me().x), lane(CENTRE.x), lane(charm.transform.position.x)]) {
      if (stop()) break;
      walkTo(
        game.h,
        level(),
        () => p,
        () => stop() || ground(me(), p) < 1,
        1500,
      );
    }
  };
  return { charms, shown, bar, toCharms, farCharm, toCharmSide };
}

describe("hide and seek: the charms and the seal", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const { hud, level, monster, panel } = reader(game);
  const { bar, toCharms, farCharm, toCharmSide } = charmPlay(game);

  it("at 395 s left one group of three charms shows, and the seal tip slides in", () => {
    toCharms();
    expect(hud().lab_gameTime.text).toMatch(/0\s*6\s*:\s*3\s*5/);
    expect(hud().tips_fengyin.visible).toBe(true);
  });

  it("standing on a charm fills its 6-second bar, takes it and opens the charm note; the third brings the seal button", () => {
    for (let k = 0; k < 3; k++) {
      const next = farCharm();
      // the player walks up to the charm and stops as its bar comes up
      toCharmSide(next, bar);
      expect(walkTo(game.h, level(), () => next.transform.position, bar, 1500)).toBe(true);
      const start = game.h.engine.clock.now();
      expect(game.h.runUntil(() => !!panel("EndUpPanel3"), 600)).toBe(true);
      expect(game.h.engine.clock.now() - start).toBeGreaterThan(5500);
      expect(next.destroyed).toBe(true);
      expect(hud().lab_fengyin.text).toBe("封印" + (k + 1) + "/3");
      const note = panel("EndUpPanel3") as Any;
      expect(game.h.runUntil(() => note.btn_continue.visible, 300)).toBe(true);
      game.h.input.tapNode(note.btn_continue);
      expect(game.h.runUntil(() => !panel("EndUpPanel3"), 120)).toBe(true);
    }
    expect(hud().btn_fengyin.visible).toBe(true);
  });

  it("the seal button sends the seal once; the seeker sinks below the ground and the win panel opens", async () => {
    const { event } = await import("../src/libs/morva/event");
    const listener = {};
    let sent = 0;
    event.on("MONSTERFENGYING", () => sent++, listener);
    game.h.input.tapNode(hud().btn_fengyin);
    game.h.step(5);
    game.h.input.tapNode(hud().btn_fengyin);
    expect(game.m.dts.game.monsterStop).toBe(true);
    expect(game.h.runUntil(() => !!panel("EndWinPanel"), 1200)).toBe(true);
    event.off("MONSTERFENGYING", null, listener);
    expect(sent).toBe(1);
    expect(monster().transform.localPositionY).toBeLessThanOrEqual(-2 + 1e-6);
  });
});

describe("hide and seek: a charm walked onto", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const { hud, level, me, ground, panel } = reader(game);
  const { bar, toCharms, farCharm, toCharmSide } = charmPlay(game);
  const note = () => !!panel("EndUpPanel3");
  /** The walking controller takes a charm's top for ground: a player this high stands on it. */
  const ON_TOP = 0.5;
  let charm: Any;
  const at = () => charm.transform.position;

  it("walked across, the charm starts its bar and stepping off its far side cancels it", () => {
    toCharms();
    charm = farCharm();
    toCharmSide(charm, () => ground(me(), at()) < 4);
    const from = me().clone();
    const d = ground(from, at());
    // on along the same line to 3 beyond the charm's middle
    const beyond = { x: at().x + ((at().x - from.x) / d) * 3, y: 0, z: at().z + ((at().z - from.z) / d) * 3 };
    let barShown = false;
    let top = 0;
    const crossed = () => {
      barShown ||= bar();
      top = Math.max(top, me().y);
      return ground(me(), beyond) < 0.3;
    };
    expect(walkTo(game.h, level(), () => beyond, crossed, 1500)).toBe(true);
    expect(barShown).toBe(true);
    expect(top).toBeGreaterThan(ON_TOP);
    expect(game.h.runUntil(() => me().y < 0.05, 120)).toBe(true);
    expect(bar()).toBe(false);
    expect(charm.destroyed).toBe(false);
  });

  it("walked straight at, the player climbs onto it and stands there: the bar runs its 6 seconds and takes the charm", () => {
    // from its first showing, the bar stays up on every frame of the climb and the stand until it takes the charm
    let start = 0;
    let gaps = 0;
    const fills: number[] = [];
    const watch = () => {
      if (bar() && !start) start = game.h.engine.clock.now();
      if (start && !charm.destroyed && !bar()) gaps++;
      if (bar()) fills.push(hud().img_fengyingjindumask.width);
    };
    const onMiddle = () => {
      watch();
      return ground(me(), at()) < 0.2;
    };
    expect(walkTo(game.h, level(), at, onMiddle, 600)).toBe(true);
    expect(me().y).toBeGreaterThan(ON_TOP);
    expect(start).toBeGreaterThan(0);
    // the running bar draws a back and a fill from loaded pictures, the fill over the back
    const box = hud().tips_box_fengyingjindu;
    const pictures = [...Array(box.childCount).keys()].map((i) => box.childAt(i));
    expect(pictures.length).toBe(2);
    for (const p of pictures) expect(p.texture && !p.skinFailed).toBeTruthy();
    expect(box.indexOfChild(hud().img_fengyingjindumask)).toBe(1);
    // below the charm slots and their count, clear of both
    const b = box.stageBounds();
    for (const other of [hud().box_fengyin, hud().lab_fengyin]) {
      expect(other.visible).toBe(true);
      const o = other.stageBounds();
      expect(b.x < o.x + o.width && o.x < b.x + b.width && b.y < o.y + o.height && o.y < b.y + b.height).toBe(false);
    }
    expect(
      game.h.runUntil(() => {
        watch();
        return note();
      }, 600),
    ).toBe(true);
    expect(gaps).toBe(0);
    // the fill grows from nothing to the back's width, never shrinking
    expect(fills[0]).toBeLessThan(10);
    expect(fills.every((w, i) => i === 0 || w >= fills[i - 1])).toBe(true);
    expect(fills.at(-1)).toBeGreaterThan(0.9 * pictures[0].width);
    expect(game.h.engine.clock.now() - start).toBeGreaterThan(5500);
    expect(charm.destroyed).toBe(true);
    expect(hud().lab_fengyin.text).toBe("封印1/3");
  });
});
