import { Animator, engine, Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { serror } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { groundBelow } from "../action/groundRay";
import { levelScene } from "../level/sceneApi";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { loadClone, restart } from "../util3d/effectServices";
import { NpcPhaseAi } from "./NpcPhaseAi";
import type { NpcNode } from "./NpcNode";

const SPEED_SCALE = 100000;
/** The player's speed-up makes the hiders hurry as well. */
const HURRY = 1.2;
/** Within this of its prop the hider has arrived. */
const ARRIVED = 0.05;
/** A caught hider shows itself this long before it puts its disguise on again. */
const REVEAL_MS = 4000;
/** The transformation puff, played under the NPC at this height. */
const PUFF = 33006;
const PUFF_Y = 0.5;
/** A blocked hider turns this many degrees a frame. */
const BLOCKED_TURN = 5;

/** The hiding prop as the hider reads it: its build prefab is named by its data string. */
type HidingProp = Node3D & { dataStr?: string };
/** The disguise copy, marked so the seeker's strike reaches its colliders. */
type DisguiseNode = Node3D & { ismaoModel?: boolean };
/** The player's thing as the hider reads its speed-up. */
interface HurryingPlayer {
  info?: { is_add_speed?: boolean } | null;
}

/** Plays the transformation puff on the node: a puff already there restarts, else one is loaded. */
function puff(node: Node3D): void {
  const had = node.findDescendant(String(PUFF));
  if (had) {
    restart(had);
    return;
  }
  const url = effectPrefabUrl(PUFF);
  if (!url) return;
  loadClone(url, node, null, (fx) => {
    if (!fx) return;
    if (node.destroyed) return void fx.destroy();
    fx.name = String(PUFF);
    fx.transform.setLocalPositionXYZ(0, PUFF_Y, 0);
  });
}

/**
 * The hider of the hide-and-seek game: once the hide phase hands it a hiding prop it puts on a copy of
 * that prop's model, hides its own body and slides to the prop, where it stands. Caught by the seeker it
 * shows its body for 4 s, then puts the disguise back on where it stands; a second catch eliminates it.
 */
export class NpcAi3 extends NpcPhaseAi {
  /** The disguise node's name (the prop's data string), once the disguise is in. */
  modelId = "";
  /** Catches so far, counted by the seeker. */
  FuHuoNum = 0;
  override onUpdate(): void {
    if (!this.gate()) return;
    const script = this.script!;
    this.bubble?.follow(this.node!);
    const prop = script.maomaoModel as HidingProp | null;
    if (!prop) return;
    script.playAni("run");
    if (!script.isbianshen) this.disguise(prop);
    if (dts.game.isfirest) return;
    this.npcTrackAi(prop);
  }

  /** The disguise goes on while the opening phase runs; only the walk waits for its end. */
  protected override get waitsForOpening(): boolean {
    return false;
  }

  /** Puts on a copy of the prop's model under the NPC and hides the NPC's own body. */
  private disguise(prop: HidingProp): void {
    const script = this.script!;
    const node = this.node!;
    script.isbianshen = true;
    this.bubble?.hide();
    // the puff plays where the hider turns into its prop
    puff(node);
    const name = String(prop.dataStr ?? "");
    DRes.inst?.load3d.thingRes(ResUrl.getBuildUrl(name + ".lh"), node, (copy: Node3D | null) => {
      if (!copy) {
        serror("没有模型" + name);
        return;
      }
      if (node.destroyed) return void copy.destroy();
      copy.getComponent(Animator)?.destroy();
      this.modelId = name;
      copy.name = name;
      (copy as DisguiseNode).ismaoModel = true;
      this.showBody(false);
      copy.transform.setLocalPositionXYZ(0, 0, 0);
      copy.transform.setLocalEulerXYZ(0, 0, 0);
      dts.game.DuoMaoMaoNpc.set(copy.name, script);
    });
  }

  /** Disguised, the hider is its prop until a catch shows its body. */
  protected override hiddenAsProp(): boolean {
    return !!this.script?.isbianshen && !this.script.isDie;
  }

  /** The NPC's own body model. */
  private showBody(on: boolean): void {
    const body = (this.node as (NpcNode & { mode?: Node3D | null }) | null)?.mode;
    if (!body || body.destroyed) return;
    body.active = on;
  }

  private disguiseNode(): Node3D | null {
    return this.modelId ? (this.node?.findChild(this.modelId) ?? null) : null;
  }

  /** One step towards the hiding prop; a caught hider revives here once its 4 s are over. */
  npcTrackAi(target: Node3D): void {
    const node = this.node;
    const script = this.script;
    if (!node || !script || target.destroyed) return;
    const p = node.transform.position;
    const q = target.transform.position;
    const hurry = (levelScene()?.player as HurryingPlayer | null | undefined)?.info?.is_add_speed ? HURRY : 1;
    const step = ((Number(script.tbthing?.move_speed) || 0) / SPEED_SCALE) * hurry;
    const d = Math.hypot(q.x - p.x, q.z - p.z);
    if (d < ARRIVED && !script.isDie) return;
    if (this.FuHuoTime > 0 && engine.clock.now() - this.FuHuoTime >= REVEAL_MS && script.isDie) {
      this.revive();
      return;
    }
    const t = node.transform;
    const yaw = t.localRotationEulerY;
    if (!script.isDie) t.localRotationEulerY = getPosToAngle({ x: p.x, y: -p.z }, { x: q.x, y: -q.z }, true);
    const blocked = script.wallTouched();
    if (groundBelow(node, Number(script.tbthing?.landH) || 0, []) !== undefined) {
      if (blocked) {
        t.localRotationEulerY = yaw + BLOCKED_TURN;
        return;
      }
      const f = t.forward;
      t.position = new Vector3(p.x - f.x * step, p.y - f.y * step, p.z - f.z * step);
      return;
    }
    if (blocked) return;
    const a = Math.atan2(q.z - p.z, q.x - p.x);
    t.position = new Vector3(p.x + Math.cos(a) * step, p.y, p.z + Math.sin(a) * step);
  }

  /** The disguise goes back on where the hider stands, and it stays there. */
  private revive(): void {
    const script = this.script!;
    puff(this.node!);
    script.isDie = false;
    this.bubble?.hide();
    this.showBody(false);
    const copy = this.disguiseNode();
    if (copy) copy.active = true;
    script.maomaoModel = null;
    this.FuHuoTime = 0;
  }

  /** The first catch: the hider's own body shows and its disguise comes off. */
  override Die(): void {
    const script = this.script;
    if (!script) return;
    script.isDie = true;
    this.showBody(true);
    const copy = this.disguiseNode();
    if (copy) copy.active = false;
    this.FuHuoTime = engine.clock.now();
  }
}
