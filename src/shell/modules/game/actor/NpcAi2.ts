import { engine, Vector3, type Image } from "engine";
import { NpcPhaseAi } from "./NpcPhaseAi";

const SPEED_SCALE = 100000;
/** Actions: 0 forced run, 1 stand, 2 sneak, 3 turn, 4 to 6 run. */
const RUN = 0;
const STAND = 1;
const SNEAK = 2;
const TURN = 3;
const LAST_ACTION = 6;
/** Whole seconds of standing and sneaking, and of running. */
const SHORT_S: [number, number] = [1, 3];
const RUN_S: [number, number] = [4, 7];
/** Monsters are looked for within 30; within 5 the NPC runs; without one it goes at 0.3, sneaking at 0.7. */
const MONSTER_KIND = 7;
const SEARCH = 30;
const PANIC = 5;
const CALM = 0.3;
const SNEAKING = 0.7;
/** A blocked NPC turns 4 degrees a frame; its direction is drawn again at most every 5000 ms. */
const BLOCKED_TURN = 4;
const REDRAW_MS = 5000;
/** The random turn's yaw, from −3 (included) to 3 (excluded). */
const TURN_SPAN = 6;

/**
 * The NPC AI of the chase: the NPC wanders by random timed actions (stand, sneak, turn, run), runs when a
 * monster comes within 5 and slows to 0.3 with none within 30, turns on the spot while a wall blocks it, and,
 * once the chasing monster has knocked it down, lies calling for help until the player rescues it.
 */
export class NpcAi2 extends NpcPhaseAi {
  override actionType = RUN;
  /** A blocked turn is in progress, and its direction. */
  ismovehit = false;
  hitdir = 0;
  /** Wall-clock ms of the last draw of `hitdir`. */
  curChangetime = 0;
  /** Knock-downs so far; the chasing monster raises it, and the second eliminates the NPC. */
  FuHuoNum = 0;

  /** The bubble's image, which the rescue hides. */
  get dikuang(): Image | null {
    return this.bubble?.dikuang ?? null;
  }

  /** Draws the next action: run with a chance of 1/2, each other 1/6. */
  override randomAction(): void {
    this.actionType = this.RandomNumber(STAND, LAST_ACTION);
    this._actime = engine.clock.now();
    if (this.actionType === TURN) this.actionTime = 0;
    else if (this.actionType === STAND || this.actionType === SNEAK) this.actionTime = this.RandomNumber(...SHORT_S);
    else this.actionTime = this.RandomNumber(...RUN_S);
  }

  randDirection(): number {
    return engine.random.next() < 0.5 ? 1 : -1;
  }

  override onUpdate(): void {
    if (!this.gate()) return;
    const node = this.node!;
    const script = this.script!;
    this.bubble?.follow(node);
    if (script.isDie) {
      if (!this.bubble?.visible) this.showDieqp();
      script.playAni("daodiidle");
      return;
    }
    const now = engine.clock.now();
    if (this.actionTime > 0 && now - this._actime >= this.actionTime * 1000) {
      this.actionType = RUN;
      this.actionTime = 0;
      this.randomAction();
    }
    let v = (Number(script.tbthing?.move_speed) || 0) / SPEED_SCALE;
    const monster = this.checkAction?.checkAll(SEARCH, MONSTER_KIND);
    if (monster?.mode) {
      if ((monster.d ?? Infinity) <= PANIC && this.actionType !== TURN) this.actionType = RUN;
    } else v *= CALM;
    if (this.actionType === STAND) {
      script.playAni("idle");
      return;
    }
    if (this.actionType === SNEAK) v *= SNEAKING;
    const fwd = node.transform.forward;
    const blocked = !!script.moveTrigger?.isTrigger;
    if (this.actionType === TURN && !blocked) {
      node.transform.localRotationEulerY = engine.random.next() * TURN_SPAN - TURN_SPAN / 2;
      this.actionType = RUN;
      this.randomAction();
      return;
    }
    if (blocked) {
      if (!this.ismovehit && now - this.curChangetime >= REDRAW_MS) {
        this.hitdir = this.randDirection();
        this.ismovehit = true;
        this.curChangetime = now;
      }
      node.transform.localRotationEulerY += BLOCKED_TURN * this.hitdir;
      return;
    }
    this.ismovehit = false;
    script.playAni(this.actionType === SNEAK ? "qianxing" : "run");
    const p = node.transform.position;
    node.transform.position = new Vector3(p.x - fwd.x * v, p.y - fwd.y * v, p.z - fwd.z * v);
  }
}
