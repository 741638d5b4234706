import { engine, type Component, type Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { GameEnums } from "../../../../framework/GameEnums";
import { levelScene, playerNode } from "../level/sceneApi";
import { BaseAi } from "../thing/BaseAi";
import { levelRuns } from "./aiGate";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import type { NpcAttribute } from "./NpcAttribute";
import { NpcBubble } from "./NpcBubble";
import type { NpcNode } from "./NpcNode";
import type { NPCThing } from "./NPCThing";

/** Bubble times, wall-clock ms. */
const SHOW_MS = 2000;
const TALK_MS = 3000;
const HELP_TEXT = "救救我";
/** Draws of a talk line that differs from the last one shown. */
const TALK_DRAWS = 100;

/**
 * What the NPC AIs share: the set-up of the first and of every enable (the node's name "npc" and its id,
 * the query component, the marker control, the bubble, the follow and companion events), the gate of their
 * per-frame update, the bubble operations and the tear-down. They run on the engine's per-frame update.
 */
export abstract class NpcBaseAi extends BaseAi {
  /** The NPC's entity, taken at the first enable. */
  script: NPCThing | null = null;
  /** The node's world position at the first enable. */
  initPos: Vector3 | null = null;
  isFollow = false;
  /** The route walker over the node's waypoints, when it has any. */
  lineFunc: (() => void) | null = null;
  checkAction: CheckDistanceAction | null = null;
  /** The task-marker control, when one was added. */
  control: Component | null = null;
  bubble: NpcBubble | null = null;
  /** The AI's own down flag. */
  isDie = false;
  FuHuoTime = 0;
  lastTalk = 0;
  npctalkLock = false;
  /** Step length of the route-walking steps; the entity sets it from the row. */
  speed = 0.01;

  protected get node(): NpcNode | null {
    return this.owner as NpcNode | null;
  }

  /** The step length of the route walker, from the node's row. */
  protected abstract routeWalker(node: NpcNode, moveSpeed: number): () => void;

  /** Runs first at every enable. */
  protected onEveryEnable(): void {}

  override onEnable(): void {
    const node = this.node;
    if (!node) return;
    if (!this.script) {
      this.initPos = node.transform.position.clone();
      node.name = "npc" + node.id;
      this.script = node.npc ?? null;
      node.ai = this;
      this.script?.playAni("run");
      this.checkAction = this.addCom(node, CheckDistanceAction) ?? null;
      this.monitor(GameEnums.EQUIP_NPC, this.refNpc);
    }
    this.onEveryEnable();
    this.control ??= this.script?.addMarkerControl() ?? null;
    this.bubble ??= new NpcBubble();
    this.monitor(EventNames.NOFOLLOW, this.noFollow);
    this.monitor(EventNames.ISFOLLOW, this.followhandler);
    this.monitor(EventNames.CLOSEQP, this.delqp);
    const tracks = node.tracks;
    if (tracks && tracks.length > 0) this.lineFunc = this.routeWalker(node, Number(node.tb?.move_speed) || 0);
  }

  /** Whether the AI stands still while the level's opening phase runs. */
  protected get waitsForOpening(): boolean {
    return true;
  }

  /** The AI acts only in a running, unpaused level, while its NPC is active, with a player and a camera. */
  protected gate(): boolean {
    if (!levelRuns() || !this.script?.active || (this.waitsForOpening && dts.game.isfirest)) return false;
    return !!playerNode() && !!levelScene()?.camera;
  }

  /** The companion choice: the chosen NPC follows; every other one goes back to its start and idles. */
  refNpc(npcId: unknown): void {
    const node = this.node;
    if (!node) return;
    this.isFollow = Number(npcId) === node.npcId;
    if (this.isFollow) {
      dts.game.equipNpc = node;
      return;
    }
    if (this.initPos) node.transform.position = this.initPos.clone();
    this.script?.playAni("idle");
  }

  followhandler(npcId: unknown): void {
    if (this.node && Number(npcId) === this.node.npcId) this.isFollow = true;
  }

  private noFollow(): void {
    const ani = this.script?.ani;
    if (ani) ani.state = "idle";
    this.isFollow = false;
  }

  protected rowNpcId(): number | undefined {
    return this.script?.tbthing?.npcId ?? this.node?.tb?.npcId;
  }

  /** A hider hidden as its prop has no place on screen to talk from: its line shows only in its status row. */
  protected hiddenAsProp(): boolean {
    return false;
  }

  /** Whether "npcId|line" is a line this NPC says in its bubble. */
  protected talksInBubble(id: string | undefined): boolean {
    return Number(id) === this.rowNpcId() && !!this.bubble && !this.hiddenAsProp();
  }

  /** The shown bubble stands over the NPC on screen. */
  protected placeBubble(): void {
    if (this.node) this.bubble?.follow(this.node);
  }

  /** Shows "npcId|line" for 2000 ms over the NPC when the id is this NPC's; a new line restarts the time. */
  showqp(text: string): void {
    const [id, line] = String(text).split("|");
    if (!this.talksInBubble(id)) return;
    this.bubble!.show(line ?? "");
    this.placeBubble();
    engine.timers.after(SHOW_MS, this, this.hideBubble);
  }

  private hideBubble(): void {
    this.bubble?.hide();
  }

  showDieqp(): void {
    this.bubble?.show(HELP_TEXT);
  }

  delqp(npcId: unknown): void {
    if (Number(npcId) === this.rowNpcId()) this.bubble?.hide();
  }

  /** A random talk line other than the last one, for 3000 ms. */
  inittext(): void {
    if (this.npctalkLock || !this.bubble) return;
    this.npctalkLock = true;
    const lines = dts.game.npcTalk;
    let i = this.lastTalk;
    for (let k = 0; k < TALK_DRAWS && i === this.lastTalk; k++) i = this.RandomNumber(0, lines.length - 1);
    this.lastTalk = i;
    this.bubble.show(lines[i] ?? "");
    engine.timers.after(
      TALK_MS,
      this,
      () => {
        this.bubble?.hide();
        this.npctalkLock = false;
      },
      null,
      false,
    );
  }

  Die(_npcId?: unknown): void {
    if (this.script) this.script.isDie = true;
    this.FuHuoTime = 20;
  }

  end(): void {
    if (this.script) this.script.isDie = true;
  }

  /** Back on its feet: following, and healed by its row's hp. */
  Receive(npcId: unknown): void {
    this.isDie = false;
    this.isFollow = true;
    const heal = Number(tbs.npc.getTbByNpcId(npcId)?.hp) || 0;
    (this.script?.info?.attribute as NpcAttribute | null | undefined)?.hitHurt(-heal);
  }

  /** A whole number from min to max, both included. */
  RandomNumber(min: number, max: number): number {
    return min + Math.floor(engine.random.next() * (max - min + 1));
  }

  override onDestroy(): void {
    this.bubble?.destroy();
    this.bubble = null;
    engine.timers.cancelAll(this);
    super.onDestroy();
    this.lineFunc = null;
  }
}
