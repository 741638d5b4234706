import type { Node3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import type { QueryListResult, QueryResult } from "../util3d/effectHooks";
import { AutoAi } from "./AutoAi";
import { PlayerThing } from "./PlayerThing";

export type { QueryListResult, QueryResult };

/**
 * The base of the query and action components of an actor: the proximity queries (answering nothing here),
 * an action an AI runs on a target and restarts, and the owner's bump-arena entity and AI taken at enable.
 */
export class BaseAction extends BaseScript {
  /** The kind of action; AIs compare it to tell a running action from a new one. */
  action_type: unknown = undefined;
  /** The target the action was last run on. */
  target: unknown = undefined;
  /** The owner's bump-arena entity, read at every enable. */
  script: PlayerThing | null = null;
  /** The owner's bump-arena AI, read at every enable. */
  ai: AutoAi | null = null;

  override onEnable(): void {
    const owner = this.owner as Node3D | null;
    this.script = owner?.getComponent(PlayerThing) ?? null;
    this.ai = owner?.getComponent(AutoAi) ?? null;
  }

  checkAll3D(_distance: number, _type?: number, _triggerType?: number): QueryResult | null {
    return null;
  }

  checkAll(_distance: number, _type?: number, _triggerType?: number): QueryResult | null {
    return null;
  }

  checkAll3DModes(_distance: number, _type?: number, _triggerType?: number): QueryListResult | null {
    return null;
  }

  checkliveNpc(_distance: number, _type: number, _triggerType?: number): QueryResult | null {
    return null;
  }

  checkliveNpc2(_distance: number, _type: number, _triggerType?: number): QueryResult | null {
    return null;
  }

  checkStartEndAll(_startDistance: number, _endDistance: number, _type?: number): QueryResult | null {
    return null;
  }

  action(_target?: unknown): void {}

  res_action(): void {}

  get_action_type(): unknown {
    return this.action_type;
  }
}
