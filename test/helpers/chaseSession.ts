/**
 * The chase on map 2003, played headless from the hall as a player does: the hall's first mode into the hub,
 * the hub's map chooser into map 2003, then the monster's drop-in; with the readings and the moves the
 * chase tests share.
 */
import { expect, it } from "vitest";
import { findOnStage } from "./findOnStage";
import type { HeadlessOptions } from "../../engine/index";
import { playSession, type PlaySession } from "./playSession";
import { walkTo } from "./playerSteer";
import { awaitRoleShop, roleShop } from "./roleShop";
import { UINAME } from "../../src/framework/UINAME";

type Any = any;
type Point = { x: number; y: number; z: number };
const CHASE_MAP = 2003;
export const RESCUE_NOTE = UINAME.EndUpPanel1;
export const LOST = UINAME.EndLostPanel;

export interface ChaseSession {
  game: PlaySession;
  level(): Any;
  panel(url: string): Any;
  monster(): Any;
  npcs(): Any[];
  playerAt(): Point;
  ground(a: Point, b: Point): number;
  /** From the hall into map 2003, standing; its actors set up. */
  enter(): void;
  /** Steps through the opening and the countdown until the drop-in is over: the heights and whether a rig showed. */
  dropIn(): { done: boolean; top: number; rig: boolean };
  /** A point beyond the player, away from the monster, drawn towards the arena's middle. */
  awayFrom(m: Any): Point;
  /** The spot in front of the monster, where its swing reaches. */
  frontOf(m: Any): Point;
  walk(to: () => Point, until: () => boolean, frames: number): void;
  /** The rescue note lets play go on from its continue button, which shows after a moment. */
  dismissNote(): void;
  /**
   * The player steps in front of the monster until the lose panel opens, stepping away after each catch so
   * that the next is a new one; answers the catches that hurt, the hp lost by each and whether the player was
   * knocked down at each.
   */
  caughtToDeath(): { hurt: number[]; knocked: boolean[] };
}

export function chaseSession(opts: HeadlessOptions = {}): ChaseSession {
  const game = playSession(opts);
  const { level, standing } = game;
  const dts = () => game.m.dts as Any;
  const hud = () => level().ui as Any;
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
  const roles = (): Any[] => dts().map.mptData?.mptModel?.[7]?.things ?? [];
  const monster = (): Any => roles().find((n) => n.name.startsWith("monster"));
  const ground = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.z - b.z);
  const playerAt = (): Point => level().player.owner.transform.position;
  return {
    game,
    level,
    panel,
    monster,
    npcs: () => roles().filter((n) => n.name.startsWith("npc")),
    playerAt,
    ground,
    enter() {
      expect(game.run.runToHall()).toBe(true);
      game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
      game.h.step(1);
      expect(awaitRoleShop(game.run, 30)).toBe(true);
      game.h.input.tapNode(roleShop(game.run).btn_continue);
      expect(game.h.runUntil(() => standing() && dts().map.mapId === 2001, 3000)).toBe(true);
      expect(game.h.runUntil(() => hud().group_content.visible, 1200)).toBe(true);
      game.h.input.tapNode(hud().btn_map2);
      expect(game.h.runUntil(() => standing() && dts().map.mapId === CHASE_MAP && !!monster()?.ai, 3000)).toBe(true);
    },
    dropIn() {
      const m = monster();
      let top = 0;
      let rig = false;
      const done = game.h.runUntil(() => {
        top = Math.max(top, m.transform.localPositionY);
        // the drop camera's rig: a node of the scene that carries a "Camera" child
        rig ||= level().mainscene.children.some((c: Any) => !!c.findChild?.("Camera"));
        return dts().game.monsterStop === false;
      }, 60 * 12);
      return { done, top, rig };
    },
    awayFrom(m) {
      const p = playerAt();
      const q = m.transform.position;
      const d = ground(p, q) || 1;
      const x = p.x + ((p.x - q.x) / d) * 8;
      const z = p.z + ((p.z - q.z) / d) * 8;
      return { x: (x + 256 * 0.3) / 1.3, y: 0, z: (z + 266 * 0.3) / 1.3 };
    },
    frontOf(m) {
      const q = m.transform.position;
      const f = m.transform.forward;
      return { x: q.x - f.x * 1.5, y: 0, z: q.z - f.z * 1.5 };
    },
    walk(to, until, frames) {
      walkTo(game.h, level(), to, until, frames);
    },
    dismissNote() {
      for (let i = 0; i < 5 && panel(RESCUE_NOTE); i++) {
        const note = panel(RESCUE_NOTE);
        game.h.runUntil(() => note.btn_continue.visible, 300);
        game.h.input.tapNode(note.btn_continue);
        game.h.step(60);
      }
      expect(panel(RESCUE_NOTE)).toBeFalsy();
    },
    caughtToDeath() {
      const attr = level().player.info.attribute;
      const m = monster();
      const out = { hurt: [] as number[], knocked: [] as boolean[] };
      let hp = attr.thing_hp;
      const walk = (to: () => Point, until: () => boolean, frames: number) =>
        walkTo(game.h, level(), to, until, frames);
      for (let round = 0; round < 30 && !panel(LOST); round++) {
        walk(
          () => this.frontOf(m),
          () => level().GamePause === true,
          900,
        );
        if (panel(RESCUE_NOTE)) this.dismissNote();
        if (!level().GamePause) continue;
        const knocked = level().player.ani.state === "daodiidle";
        game.h.runUntil(() => level().GamePause === false || !!panel(LOST), 260);
        if (attr.thing_hp < hp) {
          out.hurt.push(hp - attr.thing_hp);
          out.knocked.push(knocked);
          hp = attr.thing_hp;
        }
        if (panel(LOST)) break;
        // out of the monster's reach, so the next catch is a new one
        walk(
          () => this.awayFrom(m),
          () => ground(playerAt(), m.transform.position) > 4,
          240,
        );
      }
      expect(game.h.runUntil(() => !!panel(LOST), 300)).toBe(true);
      return out;
    },
  };
}

/** The steps every chase test opens with: the entry from the hall, then the monster's drop-in. */
export function chaseOpening(c: ChaseSession): void {
  const dts = () => c.game.m.dts as Any;
  it("the hub's chooser enters map 2003, whose monster waits at its place during the opening", () => {
    c.enter();
    expect([dts().game.MaoMaoGameType, dts().game.monsterStop]).toEqual([2, true]);
    expect(c.monster().ai.constructor.name).toBe("MonsterAi");
    expect(c.npcs().map((n) => n.npc.ai.constructor.name)).toEqual(["NpcAi2", "NpcAi2"]);
  });

  it("after 3 s and the countdown the monster drops in from 8 to 0.1 under the drop camera and the 180 s round starts", () => {
    const { done, top, rig } = c.dropIn();
    expect([done, rig]).toEqual([true, true]);
    expect(top).toBeCloseTo(8, 1);
    expect(c.monster().transform.localPositionY).toBeLessThanOrEqual(0.1);
    const timer = c.level().ui.timer;
    expect([timer.total, timer.isgo]).toEqual([180, true]);
  });
}
