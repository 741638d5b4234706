import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { BaseAction } from "./BaseAction";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { levelScene, levelThings } from "../level/sceneApi";
import { BaseAi } from "./BaseAi";
import { HitAction } from "./HitAction";
import { PlayerThing } from "./PlayerThing";

/** What a bot looks for: things of kind 2 with table type 2 within 2 units on the ground plane. */
const LOOK = { distance: 2, kind: 2, tableType: 2 };

/** A bump-arena bot: makes its node an arena entity and decides on an action every 30 frames. */
export class AutoAi extends BaseAi {
  MaxRunNum = 5;
  totalTime = 30;
  /** Frames to the next decision. */
  time = 0;
  script: PlayerThing | null = null;
  checkAction: CheckDistanceAction | null = null;
  declare aiAction: BaseAction | null;

  private get node(): Node3D | null {
    return this.owner as Node3D | null;
  }

  /** Set-up once: named "npc" and its node id, an entity of its own, registered; not ticked by the scheduler. */
  override onEnable(): void {
    const node = this.node;
    if (!node || this.script) return;
    node.name = "npc" + node.id;
    this.script = this.addCom(node, PlayerThing) ?? null;
    levelThings()?.set(node.name, node);
    this.totalTime = 30;
    this.time = this.totalTime;
    this.movestate = MoveState.wait;
    this.checkAction = this.addCom(node, CheckDistanceAction) ?? null;
    event.dispatch(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT);
  }

  override onUpdate(): void {
    const node = this.node;
    if (!node || levelScene()?.GamePause || !dts.game.isStartGame) return;
    if (this.time === 0 && this.decide(node)) return;
    this.time -= 1;
  }

  /** One decision; answers true when it ends the frame early. */
  private decide(node: Node3D): boolean {
    if (node.getComponent(HitAction)) return true;
    const found = this.checkAction?.checkAll(LOOK.distance, LOOK.kind, LOOK.tableType).mode ?? null;
    const action = node.getComponent(BaseAction);
    const cur = this.aiAction;
    if (cur && (cur.destroyed || !cur.owner || (cur.owner as Node3D).destroyed)) this.aiAction = null;
    else if (cur && (cur.action_type !== action?.action_type || (found && cur.target !== found))) {
      cur.destroy();
      this.aiAction = null;
    } else if (cur) {
      cur.res_action();
      this.time = this.totalTime;
      return true;
    }
    if (action) {
      action.action(found ?? undefined);
      this.aiAction = action;
    }
    this.time = this.totalTime;
    return false;
  }
}
