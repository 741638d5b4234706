/*
 * Drives AttAction in a small engine level: a test installs the action for a skill row, presses
 * it, steps time and checks what came out. Results are read from the clip on the player, the
 * recorded events and the arrays of toasts, sounds and panels, all rebuilt before each test. Time
 * matters throughout, because the strike happens at the clip's "attack" event, some time after the
 * press, and the press lock opens at the clip's end or after 1000 ms. Props and hiders must be
 * placed and the level stepped before a press, so that the attack volume already holds them.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { UINAME } from "../../../../framework/UINAME";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import { MonsterThing } from "../actor/MonsterThing";
import { NpcAi } from "../actor/NpcAi";
import { NPCThing } from "../actor/NPCThing";
import { AttAction } from "./AttAction";
import { hiderKey } from "./hiderCatch";
import { BattleAction } from "./BattleAction";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import type { SkillInfo } from "./BaseSkill";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import { recordSounds } from "./testing/recordSounds";
import { actionLevel, installSkill, pressInfo, stepMs, testRow, type ActionLevel } from "./testing/actionLevel";

const BUILD = "res/res3D/build/11230115.lh";
const NPC = "res/res3D/role/11812006.lh";
/**
 * The tests read these back through lv.sent, so an assertion on a further event needs its name
 * added here.
 */
const WATCHED = [
  levent.game.ROLE_USE_ACTION,
  levent.game.ROLE_USE_ACTION_FINISH,
  EventNames.GAME_TASK_COUNT_REF,
  EventNames.CLOSEQP,
  EventNames.NPCTAOTAI,
  levent.game.MAP_START_REPLACE_FINISH,
];

let lv: ActionLevel;
let toasts: string[];
let sounds: number[];
let panels: [string, unknown][];
beforeEach(() => {
  lv = actionLevel(WATCHED);
  toasts = [];
  sounds = recordSounds();
  panels = [];
  vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(PanelManager, "openpanel").mockImplementation(
    (p: string, params?: unknown) => void panels.push([p, params]),
  );
  // The game data is a module-wide object that outlives a level. Hiders registered, a guide model
  // set or a game type switched on by one test would otherwise reach the next.
  dts.game.DuoMaoMaoNpc = new Map();
  dts.game.GuideModel = undefined;
  dts.game.TipsNpc = undefined;
  dts.game.MaoMaoGameType = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// Handed over as a function because lv is assigned in beforeEach, after this line has run.
failOnEngineErrors(() => lv?.env.h.engine);

const row = testRow;
const install = (info: SkillInfo): AttAction => installSkill(lv, AttAction, info);
const press = (info: SkillInfo): void => pressInfo(info);
const ms = (t: number): void => stepMs(lv, t);
/**
 * Counts the presses that got past both the lock and the busy-clip check, since the handler
 * reaches countUse after those two early returns.
 */
const uses = (): number => lv.sent(EventNames.GAME_TASK_COUNT_REF).length;

/** A hider NPC hidden in a copy of a build prop standing in front of the player (in its attack volume). */
function hider(
  npcId: number,
  at: [number, number, number] = [20, 0, 21.2],
): {
  npc: NPCThing;
  disguise: Node3D;
} {
  const node = lv.sprite("npc" + npcId, ...at);
  lv.model(NPC, node, "body");
  // a hider of the catching game, its AI arrived at its prop and turned into the copy
  dts.game.MaoMaoGameType = 1;
  const npc = node.addComponent(NPCThing);
  npc.initThingTb(tbs.npc.getTbByNpcId(npcId));
  // While hidden, the NPC's node is off and the disguise stands in for it. A first catch swaps the
  // two, which the reveal test checks through both active flags.
  node.active = false;
  const disguise = lv.model(BUILD, lv.map);
  disguise.transform.setLocalPositionXYZ(...at);
  npc.bianshenmodel = disguise;
  npc.maomaoModel = disguise;
  (npc.ai as NpcAi).isbianshen = true;
  // near the player, the active logic has woken it
  npc.active = true;
  dts.game.DuoMaoMaoNpc.set(hiderKey(disguise), npc);
  return { npc, disguise };
}

/** A smashable prop (its row destroys it) with a "Cube" collider, in front of the player. */
function smashable(at: [number, number, number] = [20, 0.5, 21]): Node3D {
  // Both halves matter to smash(): the collider's name must contain "Cube" or "body", and the
  // row's destroyType must be 1. Otherwise the strike treats the node as no prop and walks on.
  return lv.block("Cube", at, [0.5, 1, 0.5], { destroyType: 1 });
}

describe("the attack button plays its steps under its lock", () => {
  // At half speed the 0.8 s clip lasts 1.6 s, so at 900 ms its "finish" has not come and the lock
  // holds. At 1000 ms the window opens the lock although the clip still has 600 ms to run.
  it.each([
    // a long clip (0.8 s at half speed) still plays 900 ms later: the press waits for the 1000 ms window
    { name: "clip still playing", ani: "die", speed: "0.5", after: 900, accepted: false },
    // a 0.5 s clip has ended by then and freed the lock
    { name: "clip ended", ani: "attack1", speed: "1", after: 900, accepted: true },
    { name: "1000 ms on", ani: "die", speed: "0.5", after: 1000, accepted: true },
  ])("a second press $after ms after the first, $name: accepted $accepted", ({ ani, speed, after, accepted }) => {
    const info = row(10001, { skillId: 99001, ani, aniSpeed: speed, skillSound: "13002" });
    install(info);
    press(info);
    expect([lv.thing.ani!.state, lv.thing.ani!.speed]).toEqual([ani, Number(speed)]);
    ms(after);
    press(info);
    expect(lv.sent(levent.game.ROLE_USE_ACTION)).toEqual(accepted ? [1, 1] : [1]);
    expect(uses()).toBe(accepted ? 2 : 1);
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF)[0]).toEqual({ id: 99001, taskType: TaskEnum.USE_SKILL, count: 1 });
  });

  it("a press during a busy clip plays and counts nothing, and holds the lock for 1000 ms", () => {
    const info = row(10011);
    install(info);
    // "skill" is one of the busy clips. The handler takes the lock before it looks at the clip, so
    // this press returns with the lock held and no "finish" callback to free it.
    lv.thing.playAni("skill");
    press(info);
    expect([lv.thing.ani!.state, uses()]).toEqual(["skill", 0]);
    lv.thing.playAni("idle");
    ms(500);
    press(info);
    expect(uses()).toBe(0);
    // 500 + 520 = 1020 ms after the first press. The refused press at 500 ms did not restart the
    // window, or this one would be refused too.
    ms(520);
    press(info);
    expect([lv.thing.ani!.state, uses()]).toEqual(["attack106", 1]);
  });

  it("a two-step row alternates its clips, each with its own sound at the strike", () => {
    const info = row(10001, { skillId: 99002, skillSound: "13002|14006" });
    install(info);
    const played: [string, number[]][] = [];
    for (let i = 0; i < 3; i++) {
      // Emptied in place, because the recorder keeps pushing to this same array; a new array would
      // stay empty. For the same reason a copy goes into played below.
      sounds.length = 0;
      press(info);
      const clip = String(lv.thing.ani!.state);
      // Long enough both for the strike, which plays the sound, and for the lock to open before
      // the next round.
      ms(1000);
      played.push([clip, [...sounds]]);
    }
    expect(played).toEqual([
      ["attack1", [13002]],
      ["attack2", [14006]],
      ["attack1", [13002]],
    ]);
  });

  it("a strike on nothing finishes the action and still counts the use; a first-attack guide is hidden", () => {
    const guide = { visible: true };
    // The handler looks up the HUD through the scene on every press, so swapping the level's ui
    // after setup is enough. The spread keeps the other HUD members.
    (lv.level as { ui: object }).ui = { ...lv.hud, firstAtt: guide };
    const info = row(10011);
    install(info);
    press(info);
    expect(guide.visible).toBe(false);
    // By 400 ms the "attack" event has fired. The attack volume is empty, so strike() goes
    // straight to the finish event and no tip is shown.
    ms(400);
    expect([lv.sent(levent.game.ROLE_USE_ACTION_FINISH).length, uses(), toasts]).toEqual([1, 1, []]);
  });

  it("the player turns to a monster within 4 units before it strikes", () => {
    const monster = lv.sprite("monster1", 23, 0, 20);
    // its body in the player's find volume
    lv.model(MONSTER_PREFAB, monster, "body");
    monster.addComponent(MonsterThing);
    lv.things.set(monster.name, monster);
    // Being within range is not enough: faceMonster also wants the find volume to hold something,
    // so the body needs these frames to be registered there.
    lv.step(2);
    install(row(10011));
    press(row(10011));
    expect(Math.round(lv.player.transform.rotationEuler.y)).toBe(90);
  });
});

describe("a gun step", () => {
  it("fires a bullet from the hand along the arm, then stands; the next press waits the full 1000 ms", () => {
    // no shipped skill set reaches the gun row: a test row names it
    const gun = row(10001, { skillId: 10009, ani: "qiang", aniSpeed: "1", skillSound: "14002" });
    const action = install(gun);
    const guide = { visible: true };
    (lv.level as { ui: object }).ui = { ...lv.hud, firestqiang: guide };
    press(gun);
    expect([lv.thing.ani!.state, action.isqiang]).toEqual(["qiang", true]);
    // Covers the clip's "attack" event and the loading of the bullet's prefab, which is placed
    // once its clone exists.
    lv.step(30);
    const bullet = lv.map.children.find((c) => c.getComponent(BattleAction));
    expect(bullet).toBeTruthy();
    // Identity, not equality: fire() passes the action's own row on to the projectile.
    expect(bullet!.getComponent(BattleAction)!.info?.skill).toBe(gun);
    const end = D3NodeUtils.getBody(lv.player, "attack_end")!.transform.position;
    // it left the hand along the arm (+z): same line, ahead of the hand
    const at = bullet!.transform.position;
    expect([at.x, at.y]).toEqual([expect.closeTo(end.x, 6), expect.closeTo(end.y, 6)]);
    expect(at.z).toBeGreaterThanOrEqual(end.z);
    // With the arm along +z, faceAlong gets atan2(-dz, 0) = -90 degrees and adds 90, which gives a
    // yaw of 0.
    expect(Math.round(bullet!.transform.localRotationEulerY)).toBe(0);
    expect([sounds, lv.thing.ani!.state, guide.visible]).toEqual([[14002], "idle", false]);
    // the stand dropped the clip's handler, so its end never freed the lock: 800 ms on the press waits
    ms(300);
    press(gun);
    expect(uses()).toBe(1);
    // About 1050 ms after the first press, just past the window.
    ms(250);
    press(gun);
    expect(uses()).toBe(2);
  });
});

describe("a melee strike", () => {
  it("on a smashable prop shows the tip and the effect where it stood and removes it, and spares a hider behind it", () => {
    const prop = smashable();
    const { npc } = hider(14060);
    lv.step(2);
    // the prop entered first: only it is struck
    expect(lv.thing.attackTrigger!.kinematics[0]).toBe(prop);
    // Cloned now, because the prop is destroyed by the strike and the effect's place is compared
    // afterwards.
    const at = prop.transform.localPosition.clone();
    install(row(10011));
    press(row(10011));
    ms(400);
    expect(toasts).toEqual(["没人藏在这里"]);
    expect(prop.destroyed).toBe(true);
    lv.step(30);
    const effect = lv.map.findChild("30027");
    expect(effect?.transform.localPosition.toArray()).toEqual(at.toArray());
    expect(lv.thing.attackTrigger!.kinematics.includes(prop)).toBe(false);
    // A smash ends the strike with an early return, so the hider behind is not reached and no
    // finish event is sent. That event belongs to a walk that ends without a smash or a catch.
    expect([npc.FuHuoNum, lv.sent(levent.game.ROLE_USE_ACTION_FINISH).length]).toEqual([0, 0]);
    // a second smash moves the same effect instead of adding one
    const second = smashable([20.3, 0.5, 21]);
    lv.step(2);
    // Only about 930 ms have passed since the first press, so this one may still meet the lock.
    // The press 1100 ms later cannot, and either way the second prop has been struck by the end.
    press(row(10011));
    ms(1100);
    press(row(10011));
    ms(400);
    expect([second.destroyed, lv.map.children.filter((c) => c.name === "30027").length]).toEqual([true, 1]);
  });

  it("reveals a hider, which hides again 3000 ms later; the second catch eliminates it and the last one wins", () => {
    dts.game.npcNum = 2;
    const a = hider(14060);
    // Far from the player, so the strikes on the first hider cannot reach this one until inFront
    // brings it over.
    const b = hider(14061, [25, 0, 25]);
    // Moves the disguise and the NPC together: the disguise is what the volume detects, while the
    // NPC's own node is where it shows itself when caught.
    const inFront = (h: typeof b): void => {
      h.disguise.transform.setLocalPositionXYZ(20, 0, 21.2);
      h.npc.owner!.transform.setLocalPositionXYZ(20, 0, 21.2);
    };
    lv.step(2);
    const info = row(10011);
    install(info);
    press(info);
    ms(400);
    // first catch: the hider shows itself, its disguise goes off, the effect plays with its sound once loaded
    expect([a.npc.FuHuoNum, a.npc.isDie, a.npc.owner!.active, a.disguise.active]).toEqual([1, true, true, false]);
    lv.step(30);
    expect(sounds).toContain(15050);
    expect(lv.map.findChild("30026")).toBeTruthy();
    ms(3100);
    // its AI ran it off and put the disguise back on where it stands
    expect([a.npc.isDie, a.npc.owner!.active, a.disguise.active]).toEqual([false, false, true]);
    const p = a.npc.owner!.transform.position;
    // The disguise must follow the NPC to its new place; the next check makes sure that place is
    // not simply the old one.
    expect([a.disguise.transform.position.x, a.disguise.transform.position.z]).toEqual([p.x, p.z]);
    expect(Math.hypot(p.x - 20, p.z - 21.2)).toBeGreaterThan(0.5);
    // the player catches up with it
    inFront(a);
    lv.step(2);
    press(info);
    ms(400);
    // FuHuoNum counts the catches: 1 revealed the hider, 2 eliminates it. The game stays paused
    // during the roar and resumes by the time the NPC is removed, checked 1750 ms later.
    expect([a.npc.FuHuoNum, a.disguise.destroyed, lv.level.GamePause]).toEqual([2, true, true]);
    expect(toasts).toEqual(["哈哈,抓到你了"]);
    expect(lv.sent(EventNames.CLOSEQP)).toEqual([14060]);
    expect(lv.thing.ani!.state).toBe("paoxiao");
    ms(1750);
    // An owner that is already cleared counts as destroyed, so the check holds whether or not the
    // component still keeps its node.
    expect([a.npc.owner?.destroyed ?? true, lv.level.GamePause]).toEqual([true, false]);
    expect(lv.sent(EventNames.NPCTAOTAI)).toEqual([14060]);
    expect(panels).toEqual([[UINAME.EndUpPanel, a.npc.tbthing.npcName]]);
    // a skill-set re-install between the two eliminations keeps the level's count
    lv.thing.skill!.clear();
    // This is a fresh AttAction, so a count of eliminations kept on the action would start over
    // and the win panel below would not open.
    const again = install(info);
    inFront(b);
    lv.step(2);
    press(info);
    // Brings the first catch of the second hider past the lock window; the 3100 ms after it cover
    // its return to hiding.
    ms(1100);
    ms(3100);
    inFront(b);
    lv.step(2);
    press(info);
    // 400 ms to reach the strike, then 1750 ms for the elimination to play out and open the panel.
    ms(400 + 1750);
    expect(again).toBeInstanceOf(AttAction);
    expect(panels[1]).toEqual([UINAME.EndWinPanel, { type: 1 }]);
  });

  it("catching the guide's disguise saves the first catch and removes the arrow", () => {
    const { disguise } = hider(14060);
    dts.game.GuideModel = { dataStr: disguise.name } as never;
    // Starts at "1" so that the "0" read at the end must have been written by the catch.
    G.save("firest", "1");
    lv.step(2);
    install(row(10011));
    press(row(10011));
    ms(400);
    expect([G.read("firest"), dts.game.GuideModel, lv.sent(levent.game.MAP_START_REPLACE_FINISH).length]).toEqual([
      "0",
      undefined,
      1,
    ]);
  });

  it("a disguise whose hider is gone is removed and the walk goes on", () => {
    const { npc, disguise } = hider(14060);
    // Only the NPC's node goes; the disguise and its entry in the hider map stay, which is the
    // leftover case strike() handles.
    npc.owner!.destroy();
    lv.step(2);
    install(row(10011));
    press(row(10011));
    ms(400);
    // The leftover is dropped from the volume and the walk continues at the same index. Nothing
    // else is there, so the strike ends with one finish event, unlike after a smash.
    expect([disguise.destroyed, lv.sent(levent.game.ROLE_USE_ACTION_FINISH).length]).toEqual([true, 1]);
  });
});
