import { type Component, type Node3D } from "engine";
import type { SkillRow } from "../../../../../data/q_skill";
import { EventNames } from "../../../../../framework/EventNames";
import { levent } from "../../../../../framework/levent";
import { MptEnum } from "../../../../../framework/MptEnum";
import { event } from "../../../../../libs/morva/event";
import { MonsterThing } from "../../actor/MonsterThing";
import { NPCThing } from "../../actor/NPCThing";
import { MapLogicSlot } from "../../level/levelContext";
import { BaseThing } from "../../thing/BaseThing";
import { BuildThing } from "../../thing/BuildThing";
import { MONSTER_PREFAB } from "../../thing/testing/thingLevel";
import type { ThingNode } from "../../thing/ThingNode";
import { D3NodeUtils } from "../../util3d/D3NodeUtils";
import { boxAt } from "../../util3d/testing/liveScene";
import type { BaseSkill, SkillInfo } from "../BaseSkill";
import { actionLevel, VolumeProbe, type ActionLevel } from "./actionLevel";

/** The player's strike volumes admit other things' "body" nodes and prop "Cube" colliders, as the real ones do. */
export class StrikeProbe extends VolumeProbe {
  override onTriggerEnter(other: Component<Node3D>): void {
    const name = other.owner?.name ?? "";
    if (name === "body" || name.includes("Cube")) super.onTriggerEnter(other);
  }
}

/** An acting thing: its sprite, its thing and hit points. */
export interface Actor {
  node: ThingNode;
  thing: MonsterThing | NPCThing;
  hp(): number | undefined;
}

export interface StrikeLevel extends ActionLevel {
  /** The map's acting things, as the ROLE layer of the map points lists them. */
  roles: Node3D[];
  /** The drop logic's calls: random drops and the props' own gold drops, by local transform. */
  drops: { random: number[][]; gold: number[][] };
  skillVolume: StrikeProbe;
  /** A monster (or, without `monsterId`, an NPC) at (x, 0, z) with a "body" collider, in the role list. */
  actor(name: string, x: number, z: number, hp: number, monster?: boolean): Actor;
  /** A prop at (x, 0, z) with a "Cube" collider and its entity set up from the row. */
  prop(
    name: string,
    x: number,
    z: number,
    row: { hp: number; type?: number; drop?: string; destroyType?: number },
  ): ThingNode;
  /** The task counts sent, as [taskType, id]. */
  counts(): [number, number | string | undefined][];
  /**
   * Installs the class on the slot for a skill row (a shipped row, or a test row over it) and returns the
   * skill with a press of its button.
   */
  install<T extends BaseSkill>(
    cls: new (owner: Node3D, pos: number, info: SkillInfo) => T,
    pos: number,
    row: SkillRow,
  ): T;
  /** Presses (or releases) the installed slot's button. */
  press(pos: number, isDown?: boolean): void;
}

/** Monster ids start here; each actor gets its own table id. */
let nextId = 30001;

/**
 * A level with the player in the middle and what strike skills need: strike volumes that admit bodies and
 * prop cubes, the ROLE layer of the map points, and a drop logic that records its calls. The attack volume
 * lies 1 unit in front of the player (+z); the skill volume is a sphere of radius 3 around it.
 */
export function strikeLevel(): StrikeLevel {
  const lv = actionLevel([EventNames.GAME_TASK_COUNT_REF]);
  const roles: Node3D[] = [];
  (lv.grid as unknown as { mptModel: Record<number, { things: Node3D[] }> }).mptModel = {
    [MptEnum.ROLE]: { things: roles },
  };
  const drops = { random: [] as number[][], gold: [] as number[][] };
  MapLogicSlot.logic = {
    drop: {
      addRomDrop: (tr: readonly number[]) => void drops.random.push([...tr]),
      addGold: (tr: readonly number[]) => void drops.gold.push([...tr]),
    } as never,
  };
  const probe = (name: string): StrikeProbe => {
    const n = D3NodeUtils.getBody(lv.player, name)!;
    n.getComponent(VolumeProbe)?.destroy();
    const p = n.addComponent(StrikeProbe);
    p.root = lv.player;
    return p;
  };
  lv.thing.attackTrigger = probe("attack_hit");
  const skillVolume = probe("skill_hit");
  (lv.thing as unknown as { skillTrigger: StrikeProbe }).skillTrigger = skillVolume;
  const infos = new Map<number, SkillInfo>();
  const dispose = lv.dispose;
  return {
    ...lv,
    roles,
    drops,
    skillVolume,
    actor(name, x, z, hp, monster = true) {
      const node = lv.sprite(name, x, 0, z) as ThingNode;
      node.tbId = nextId++;
      const row = monster ? { monsterId: node.tbId, type: 1, hp } : { npcId: node.tbId, type: 1, hp };
      // the model arrives as "body", as a map sprite's does; the strike volumes see its "body" collider
      const model = lv.model(MONSTER_PREFAB, node, "body");
      boxAt(model, "body", [0, 1, 0], [0.8, 2, 0.8]);
      const thing = monster ? node.addComponent(MonsterThing) : node.addComponent(NPCThing);
      thing.initThingTb(row as never);
      D3NodeUtils.setBodyMainPy(node, node);
      roles.push(node);
      return { node, thing, hp: () => thing.info?.attribute?.thing_hp };
    },
    prop(name, x, z, row) {
      const node = lv.sprite(name, x, 0, z) as ThingNode;
      node.addComponent(BaseThing);
      const cube = boxAt(node, "Cube", [0, 0.5, 0], [1, 1, 1]) as ThingNode;
      cube.main = node;
      node.addComponent(BuildThing).initThingTb({ thingId: 90000, configId: 90000, type: 1, drop: "-1", ...row });
      return node;
    },
    counts: () =>
      (lv.sent(EventNames.GAME_TASK_COUNT_REF) as { taskType: number; id?: number }[]).map((c) => [c.taskType, c.id]),
    install(cls, pos, row) {
      const info: SkillInfo = { skillId: row.skillId, isHave: true, tb: row };
      lv.thing.skill!.install(pos, cls as never, info);
      infos.set(pos, info);
      return lv.thing.skill!.getSkill(pos) as unknown as InstanceType<typeof cls>;
    },
    press(pos, isDown = true) {
      const skill = infos.get(pos);
      event.dispatch(levent.game.ROLE_USE_SKILL + "_" + pos, { skill, isDown, value: skill?.tb.value ?? 0 });
    },
    dispose() {
      MapLogicSlot.logic = null;
      dispose();
    },
  };
}
