import type { Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { RoutePath } from "../../../../data/PathData";
import type { RouteRow } from "../../../../data/q_route";
import type { ThingRow } from "../../../../data/q_thing";
import { tbs } from "../../../../data/tbs";
import { levelThings } from "../level/sceneApi";
import { AnimatorAniPlayer } from "../thing/AnimatorAniPlayer";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { HeroThing } from "../thing/HeroThing";
import { StateControl } from "../thing/StateControl";
import { Trigger } from "../thing/Trigger";
import { actingThingOf } from "./actingThingOf";
import { NpcCarAi } from "./NpcCarAi";

/** The thing kind of route cars. */
const ROUTE_CAR_KIND = 4;
const SPEED_SCALE = 100000;

/** The car's node with the row its entity gives it. */
export type CarNpcNode = Node3D & { tb?: ThingRow | null; ai?: unknown };

/**
 * The entity of a traffic actor: a chasing car placed by the mission data (set up from its `q_thing` row)
 * or a route NPC spawned on its route (set up from its `q_route` row). Both drive on `NpcCarAi` and strike
 * through a hit volume, the first child of their body.
 */
export class NPCCarThing extends HeroThing {
  declare tbthing: ThingRow | null;
  declare ai: NpcCarAi | null;
  route: RouteRow | null = null;
  pathinfo: RoutePath | null = null;

  override onEnable(): void {
    const body = this.owner?.findChild("body");
    if (body) this.thingbody = body;
    super.onEnable();
    this.type = ROUTE_CAR_KIND;
  }

  /** The chasing car, once its model has arrived as the child "body": the model's animator drives its clips. */
  initThingTb(row: ThingRow | null | undefined): void {
    const node = this.owner as CarNpcNode | null;
    const body = node?.findChild("body");
    if (!node || node.destroyed || !body || !row || this.isdispose) return;
    this.thingbody = body;
    this.ani = AnimatorAniPlayer.of(body.findChild("mode") ?? body);
    this.state ??= node.getComponent(StateControl) ?? this.addCom(node, StateControl)!;
    this.setUp(node, body, row);
  }

  /** The route NPC: its owner is the loaded model itself, and an animation player drives its clips. */
  override initThing(route?: RouteRow): void {
    const node = this.owner as CarNpcNode | null;
    const row = route ? tbs.thing.getTbByThingId(route.routePathNpcId) : undefined;
    if (!node || node.destroyed || !route || !row || this.isdispose) return;
    this.route = route;
    this.pathinfo = dts.path.getPath(route.routePathId);
    const body = this.thingbody ?? node;
    if (!(this.ani instanceof BaseAniPlayThing) || this.ani.destroyed) {
      const ani = this.addCom(node, BaseAniPlayThing)!;
      ani.init(body.findChild("mode") ?? body, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    this.setUp(node, body, row);
  }

  private setUp(node: CarNpcNode, body: Node3D, row: ThingRow): void {
    this.ai ??= node.getComponent(NpcCarAi) ?? this.addCom(node, NpcCarAi) ?? null;
    this.setRow(row);
    const at = body.children[0] as Node3D | undefined;
    if (at) {
      const hit = at.getComponent(Trigger) ?? this.addCom(at, Trigger)!;
      hit.isEnter = (other: Component<Node3D>) => {
        const thing = actingThingOf(other?.owner);
        return !!thing && thing !== this;
      };
      this.hitTrigger = hit;
    }
    node.tb = row;
    levelThings()?.set(node.name, node);
  }

  /** Stores the row: the AI steps at its speed and the clips play at its clip speed. */
  setRow(row: ThingRow): void {
    this.tbthing = row;
    if (this.ai) this.ai.speed = (Number(row.speed) || 0) / SPEED_SCALE;
    if (this.ani) this.ani.speed = Number(row.anispeed) || 1;
  }

  /** Plays a strike clip; at its end the car turns back to "idle". */
  strike(clip: string): void {
    this.playAni(clip, (e: string) => {
      if (e === "finish") this.onPlayerEnd(clip);
    });
  }

  override onUpdate(): void {
    if (this.ani instanceof AnimatorAniPlayer) this.ani.update();
  }
}
