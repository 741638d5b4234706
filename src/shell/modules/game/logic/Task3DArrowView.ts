import { Node3D, Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import type { TaskRecord } from "../../../../data/task/TaskRecord";
import { FrameManager } from "../../../../framework/FrameManager";
import { levent } from "../../../../framework/levent";
import { MptEnum } from "../../../../framework/MptEnum";
import { TaskEnum as T } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { ResUrl } from "../../../../resources/ResUrl";
import { levelHooks } from "../level/levelHooks";
import { levelScene, mapNode } from "../level/sceneApi";
import { BaseModelSprite } from "../map/BaseModelSprite";
import type { MptData } from "../map/MptData";
import type { RenderEntry } from "../map/RenderEntry";
import type { TaskTrigger } from "../map/TaskMptModel";

/** The arrow prop. */
const ARROW_PROP = "12000501";
/** The hint arrow's key in the registry. */
const HINT_KEY = 0;
/** The arrow stands this much above the feet. */
const LIFT = 0.2;
/** The ball the goal task counts. */
const BALL_THING = 33043;
const HOME_CMD = "21";

/** Where the candidates of a kind are found: monsters, NPCs, map things or devices by id, or the ball. */
const TARGET_KINDS: ReadonlyMap<number, number | "ball"> = new Map<number, number | "ball">([
  [T.KILL_MONSTER, EnumModelType.type_monster],
  [T.KILL_MONSTER_NOPANEL, EnumModelType.type_monster],
  [T.KILL_MONSTER_SHOWBOSS, EnumModelType.type_monster],
  [T.KILL_BOSS, EnumModelType.type_monster],
  [T.ARRIVE_DESTINATION, EnumModelType.type_npc],
  [T.ACCEPT_ENTRUST, EnumModelType.type_npc],
  [T.Destroy_Build, EnumModelType.type_thing],
  [T.Destroy_Device, EnumModelType.type_device],
  [T.Ride_Funning_Num, EnumModelType.type_device],
  [T.GET_BALLNUM, "ball"],
]);

interface Pos {
  x: number;
  y: number;
  z: number;
}

type Placed = Node3D & { transform: Node3D["transform"] };

/** The local position of a trigger point (a marker's, or a bare point); its world position when it has none. */
function triggerPos(t: TaskTrigger): Pos | null {
  if (t instanceof Node3D) return t.destroyed ? null : (t.transform.localPosition ?? t.transform.position);
  return t.point ?? null;
}

/** The position of a render entry: its model's, or its placement's when the model is not loaded. */
function entryPos(e: RenderEntry): Pos | null {
  const mode = e.mode;
  if (mode && !mode.destroyed) return mode.transform.localPosition;
  const tr = e.m?.tr;
  return tr && tr.length >= 3 ? { x: tr[0], y: tr[1], z: tr[2] } : null;
}

/**
 * The 3D arrow at the player's feet (or at the ridden device) that turns every frame towards the current
 * target: the task's point, the nearest thing it targets, or the transfer point towards the task's map; in
 * the catching game towards the guide target or the hinted NPC. One arrow per key: a new one replaces and
 * destroys the old.
 */
export class Task3DArrowView {
  static readonly map = new Map<number, Task3DArrowView>();

  info: TaskRecord | null;
  arrow: Node3D | null = null;
  tigger: TaskTrigger | null = null;
  private dead = false;
  private loading = false;

  /** An arrow for the task record. */
  static show(task: TaskRecord): Task3DArrowView {
    return Task3DArrowView.put(task.taskId, new Task3DArrowView(task));
  }

  /** The hint arrow of the catching game, towards the guide target or the hinted NPC. */
  static showModel(): Task3DArrowView {
    return Task3DArrowView.put(HINT_KEY, new Task3DArrowView(null));
  }

  static hideAll(): void {
    for (const view of Task3DArrowView.map.values()) view.destroy();
    Task3DArrowView.map.clear();
  }

  static hide(task: TaskRecord): void {
    Task3DArrowView.map.get(task.taskId)?.destroy();
    Task3DArrowView.map.delete(task.taskId);
  }

  /** Registers the view; the one it replaces is destroyed, so no arrow is left behind. */
  private static put(key: number, view: Task3DArrowView): Task3DArrowView {
    const old = Task3DArrowView.map.get(key);
    if (old && old !== view) old.destroy();
    Task3DArrowView.map.set(key, view);
    return view;
  }

  constructor(info: TaskRecord | null) {
    this.info = info;
    this.load();
    FrameManager.add(1, this, this.onFrame);
    event.on(levent.game.MAP_START_REPLACE_FINISH, Task3DArrowView.hideAll, this);
  }

  /** Loads the arrow model under the level's map node, inactive until a frame step shows it. */
  private load(): void {
    const parent = mapNode();
    if (!parent || this.loading) return;
    this.loading = true;
    DRes.inst?.load3d.res(ResUrl.getPropUrl(ARROW_PROP + ".lh"), parent, 1, {}, (clone: Node3D | null) => {
      this.loading = false;
      if (!clone) return;
      if (this.dead) {
        clone.destroy();
        return;
      }
      clone.active = false;
      this.arrow = clone;
    });
  }

  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    FrameManager.remove(this, this.onFrame);
    event.off(levent.game.MAP_START_REPLACE_FINISH, Task3DArrowView.hideAll, this);
    if (this.arrow && !this.arrow.destroyed) this.arrow.destroy();
    this.arrow = null;
  }

  /** The frame step: shows, turns and places the arrow (it keeps its pose while play is paused). */
  onFrame(): void {
    const arrow = this.arrow;
    const level = levelScene() as { GamePause?: boolean; camera?: unknown; mainscene?: unknown } | undefined;
    // a map transfer clears the map node, the model with it: a new one is loaded on the new map
    if (arrow?.destroyed && !level?.GamePause) this.load();
    if (!arrow || arrow.destroyed || level?.GamePause) return;
    const game = dts.game;
    const type = Number(game.MaoMaoGameType);
    if (type === 3) return;
    const guide = game.GuideModel as Node3D | undefined;
    const hint = game.TipsNpc as Node3D | undefined;
    if (type !== 0 && ((!guide && !hint) || (hint && !hint.parent) || (guide && !guide.parent))) {
      arrow.active = false;
      return;
    }
    const player = (levelScene() as { player?: { owner?: Node3D | null } | null } | undefined)?.player;
    const points = dts.map.mptData as MptData | undefined;
    if (!level?.camera || !level.mainscene || !points || !player?.owner) {
      arrow.active = false;
      return;
    }
    arrow.active = true;
    const ride = levelHooks.logic?.device?.curEquipRide as Placed | null | undefined;
    const from = ride && !ride.destroyed ? ride : player.owner;
    const origin = from.transform.localPosition;
    let target: Pos | null | undefined;
    if (type === 1) target = (guide ?? hint)?.transform.localPosition;
    else if (type === 0) {
      if (!this.info) return;
      target = this.taskTarget(points, origin);
      if (target === null) {
        arrow.active = false;
        return;
      }
    }
    if (!target) return;
    const yaw = Math.round((Math.atan2(target.z - origin.z, origin.x - target.x) * 180) / Math.PI) + 180;
    arrow.transform.localRotationEuler = new Vector3(0, yaw, 0);
    arrow.transform.localPosition = new Vector3(origin.x, origin.y + LIFT, origin.z);
  }

  /** The free world's target; undefined keeps the last pose, null hides the arrow. */
  private taskTarget(points: MptData, origin: Pos): Pos | null | undefined {
    const info = this.info!;
    this.tigger = points.getTaskTigger?.(info as never) ?? null;
    const kind = Number(info.tb.taskType);
    if (this.tigger && !TARGET_KINDS.has(kind)) return triggerPos(this.tigger);
    const nearest = this.nearestTarget(points, kind, origin);
    if (nearest) return nearest;
    if (this.tigger) return triggerPos(this.tigger);
    return this.transferTarget(points);
  }

  /** The nearest thing the task targets, measured on the ground; a later one at the same distance wins. */
  private nearestTarget(points: MptData, kind: number, origin: Pos): Pos | null {
    const where = TARGET_KINDS.get(kind);
    if (where === undefined) return null;
    const candidates: Pos[] = [];
    const ids = String(this.info!.tb.taskTargetId)
      .split("|")
      .filter((id) => id !== "0");
    for (const id of ids) {
      if (where === "ball") {
        for (const n of BaseModelSprite.getThingListById(BALL_THING, MptEnum.THING)) {
          if (n && !n.destroyed) candidates.push(n.transform.localPosition);
        }
        continue;
      }
      for (const e of points.getRenders?.(where, Number(id)) ?? []) {
        const p = entryPos(e);
        if (p) candidates.push(p);
      }
    }
    let best: Pos | null = null;
    let bestD = Infinity;
    for (const p of candidates) {
      const d = Math.hypot(p.x - origin.x, p.z - origin.z);
      if (d <= bestD) {
        best = p;
        bestD = d;
      }
    }
    return best;
  }

  /** The transfer point: the only one, or the last that leads towards the task's map (or home). */
  private transferTarget(points: MptData): Pos | null | undefined {
    const doors = points.getRenders?.(EnumModelType.type_transfer) ?? [];
    if (doors.length === 0) return undefined;
    if (doors.length === 1) return entryPos(doors[0]);
    const [cmd, wanted] = String(this.info!.tb.taskmap ?? "").split("|");
    const home = dts.home?.gethome?.()?.map;
    let taken: RenderEntry | null = null;
    for (const door of doors) {
      const data = String(door.m?.data ?? "");
      const to = Number(data.split("|")[1]);
      if (cmd === HOME_CMD) {
        if (data === this.info!.tb.taskmap) {
          taken = door;
          break;
        }
        if (home !== undefined && leadsTo(to, Number(home))) taken = door;
      } else if (!data.startsWith(HOME_CMD) && leadsTo(to, Number(wanted))) taken = door;
    }
    return taken ? entryPos(taken) : undefined;
  }
}

/** Whether the map reaches the wanted map through the maps' enterable-map lists. */
function leadsTo(from: number, wanted: number): boolean {
  if (!from || !wanted) return false;
  return from === wanted || !!tbs.map.getTbByTargetMap(from, wanted);
}
