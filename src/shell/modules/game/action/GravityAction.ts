import type { Node3D } from "engine";
import { ActionState } from "../../../../framework/ActionState";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { UINAME } from "../../../../framework/UINAME";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import {
  animatorOf,
  curEquipRide,
  game,
  mapRow,
  scene,
  thingOf,
  type ActionThing,
  type ThingNode,
} from "./actionContext";
import { BaseAct } from "./BaseAct";
import type { SlotEvent } from "./BaseSkill";

/** The jump sound. */
const JUMP_SOUND = 13003;
/** q_thing `funcType` of a trampoline. */
const TRAMPOLINE = 1;
/** The map config whose free-world levels keep the full jump ceiling. */
const FULL_CEILING_MAP = 200045;
/** Height above the ground beyond which a fall switches to the falling clip. */
const FALL_CLIP_HEIGHT = 20;
/** √2 (2 · sin 45°): the launch factor of the height curve. */
const LAUNCH = 2 * Math.sin(Math.PI / 4);
/** Downward pull of the height curve (0.4 · 100). */
const PULL = 40;

/** Launch strength and charge ceiling at a jump start. */
const LAUNCH_BY_TYPE: Record<number, { power: number; maxpower: number }> = { 4: { power: 1.5, maxpower: 2.9 } };
const LAUNCH_DEFAULT = { power: 2, maxpower: 2.9 };

/**
 * Jumps with a charge, falls, trampoline bounces and the landing clips of the mover (the ridden device, else
 * the player). The height follows a per-frame curve; the ground height `landY` comes from the movement
 * controllers' rays.
 */
export class GravityAction extends BaseAct {
  isGravity = false;
  isStart = false;
  isIng = false;
  isDown = false;
  isEnd = false;
  jumpType = 0;
  power = 0;
  maxpower = 3.1;
  trampolinePower = 4;
  time = 0;
  preY = 0;
  /** The mover's height at the previous flight step; none at the start of a flight. */
  saveY: number | undefined = undefined;

  override onEnable(): void {
    this.monitor(levent.game.USE_JUMP_ACTION, this.onUseAction);
    this.monitor(levent.game.USE_GRAVITY_ACTION, this.onGravityAction);
    this.monitor(levent.game.STOP_GRAVITY_ACTION, this.onStopGravityAction);
    this.monitor(levent.game.ADD_JUMP_ACTION, this.onAddAction);
  }

  /** The node that jumps: the ridden device, else the player. */
  moverNode(): Node3D | null {
    return curEquipRide() ?? this.owner ?? null;
  }

  moverThing(): ActionThing | null {
    const ride = curEquipRide();
    return ride ? thingOf(ride) : this.script;
  }

  private setSpeed(v: number): void {
    const ani = this.moverThing()?.ani;
    if (ani) ani.speed = v;
  }

  private play(clip: string): void {
    this.moverThing()?.playAni(clip);
  }

  /** A new flight: the take-off clip and a fresh height curve. */
  private startFlight(speed: number): void {
    this.isGravity = true;
    this.isStart = true;
    this.isDown = this.isIng = this.isEnd = false;
    this.preY = 0;
    this.time = 0;
    this.saveY = undefined;
    this.play("jump1");
    this.setSpeed(speed);
  }

  onUseAction(data?: SlotEvent | null): void {
    const g = game();
    if (g?.MonsterStop) return;
    if (this.jumpType === 1) {
      this.onAddAction(Number(data?.value) || 0);
      return;
    }
    if (!curEquipRide()) uiHooks.playSound(JUMP_SOUND);
    const thing = this.moverThing();
    const info = thing?.info;
    const node = this.moverNode();
    if (info && node && info.actionstate === ActionState.climb && info.movestate === MoveState.wait) {
      info.actionstate = ActionState.land;
      node.transform.localRotationEulerY += 180;
      info.cur_angleY = node.transform.localRotationEulerY;
    }
    this.startFlight(4);
    event.dispatch(levent.game.ROLE_USE_ACTION, data?.pos);
    const launch = LAUNCH_BY_TYPE[Number(g?.MaoMaoGameType)] ?? LAUNCH_DEFAULT;
    this.power = launch.power;
    this.maxpower = launch.maxpower;
    if (g?.isbig) {
      this.power = 2;
      this.maxpower = 4;
    }
    if (g?.issmall) {
      this.power = 1;
      this.maxpower = 2.5;
    }
    this.jumpType = 1;
    if (g) g.isTrampoline = false;
  }

  /** Charge: raises the launch strength up to the ceiling until the flight turns downward. */
  onAddAction(value: number): void {
    if (this.isDown || this.jumpType === 2 || this.power >= this.maxpower) return;
    this.power = Math.min(this.maxpower, this.power + (Number(value) || 0));
  }

  onGravityAction(): void {
    this.startFlight(10);
    this.power = -1.5;
    this.jumpType = 2;
    const g = game();
    if (g) g.isTrampoline = false;
  }

  onStopGravityAction(): void {
    this.isEnd = false;
    this.setSpeed(1);
    this.jumpType = 0;
    this.isDown = false;
    this.isGravity = false;
    this.saveY = undefined;
    this.play("idle");
  }

  override onUpdate(): void {
    const s = scene();
    if (s?.GamePause) {
      this.isEnd = true;
      return;
    }
    const thing = this.moverThing();
    const ani = thing?.ani;
    const animator = animatorOf(thing);
    if (!thing || !ani || !animator) return;
    const g = game();
    if (Number(g?.MaoMaoGameType) === 0 && Number(mapRow()?.mapConfig) !== FULL_CEILING_MAP) this.maxpower = 2.4;
    const cur = animator.getCurrentState(0);
    const curName = cur?.name;
    if (!this.isGravity && curName !== "jump3" && curName !== "zhuiluoqishen") return;
    if (this.jumpType === 1 && ani.state === "idle") {
      this.isEnd = false;
      this.jumpType = 0;
      this.isGravity = false;
      event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
    }
    if (cur && cur.normalizedTime >= 1 && cur.isFinished) {
      if (curName === "jump1") {
        this.play("jump2");
        this.setSpeed(20);
        this.isStart = false;
        this.isIng = true;
      } else if (curName === "jump3" || curName === "zhuiluoqishen") {
        this.isEnd = false;
        this.play("idle");
        this.setSpeed(1);
        this.jumpType = 0;
        this.isGravity = false;
        event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
      }
    }
    if (this.isStart || !this.isIng || this.isEnd) return;
    this.flightStep(thing);
  }

  private flightStep(thing: ActionThing): void {
    const node = this.moverNode();
    if (!node) return;
    const g = game();
    const tr = node.transform;
    const y = tr.localPositionY;
    const landY = Number(thing.landY) || 0;
    this.time += this.isDown ? 0.001 : 0.003;
    const bouncing = !!g?.isTrampoline;
    let p = bouncing ? this.trampolinePower : this.power;
    if (Number(g?.MaoMaoGameType) === 4 && g?.wawaJump) p *= 1.2;
    const value = LAUNCH * p * this.time - PULL * this.time * this.time + this.preY;
    const step = value - this.preY;
    // a mover without a head volume has nothing above it
    const headHit = !!thing.uMoveTrigger?.isTrigger;
    if (!headHit || step <= 0) {
      const applied = step <= 0 && bouncing ? step * 0.8 : step;
      tr.positionY = tr.positionY + 0.9 * applied;
      if (step <= 0) {
        this.isDown = true;
        const clip = thing.ani?.state;
        const fallClip = animatorOf(thing)?.hasState("zhuiluo", 0);
        if (tr.positionY - landY > FALL_CLIP_HEIGHT && fallClip && clip !== "zhuiluo" && clip !== "shengsuo")
          thing.playAni("zhuiluo");
      }
    }
    if (headHit) this.power = -2;
    this.preY = value;
    if (y <= landY && this.saveY !== undefined && this.saveY > y) {
      this.land(thing, landY);
      return;
    }
    this.saveY = y;
  }

  /** Came down on the ground: a trampoline bounces, other ground ends the flight with a landing clip. */
  private land(thing: ActionThing, landY: number): void {
    const g = game();
    const node = this.moverNode()!;
    node.transform.localPositionY = landY;
    const ground = scene()?.hitResultNode as ThingNode | null | undefined;
    if (Number(ground?.tb?.funcType) === TRAMPOLINE) {
      this.time = 0;
      this.trampolinePower = Number(ground?.tb?.power) || 0;
      if (g) g.isTrampoline = true;
      this.isDown = false;
      this.saveY = landY;
      return;
    }
    const clip = thing.ani?.state;
    if (clip === "zhuiluo") thing.playAni("zhuiluoqishen");
    else if (clip !== "shengsuo") thing.playAni("jump3");
    this.setSpeed(25);
    this.isIng = false;
    this.isEnd = true;
    this.jumpType = 0;
    if (g) g.isTrampoline = false;
    // the next flight must not take this flight's last height for its own
    this.saveY = undefined;
    if (g?.isshibietiao) {
      g.isshibietiao = false;
      PanelManager.openpanel(UINAME.EndUpPanel);
    }
  }
}
