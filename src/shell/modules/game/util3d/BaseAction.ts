import { BaseScript } from "../../../../framework/BaseScript";

/** The base of AI action components: an action an AI runs on a target and restarts. */
export class BaseAction extends BaseScript {
  /** The kind of action; AIs compare it to tell a running action from a new one. */
  action_type: unknown = undefined;
  /** The target the action was last run on. */
  target: unknown = undefined;

  action(_target?: unknown): void {}

  res_action(): void {}

  get_action_type(): unknown {
    return this.action_type;
  }
}
