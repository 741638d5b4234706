/*
 * Turns the placement records of a mission file into work done now or later. loadData finds a
 * record's kind through thingDatas; origin, task, bath and camera points go straight through
 * logic, while the others become render entries in the owner's renderFuncs, whose callback leads
 * back into the same logic. Task records gather during the read and reach the owner in one call,
 * before the handler runs. Results land in shared state: the owner's lists and layers, its start
 * point, and the camera nodes of dts.map.
 */
import { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { CmdEnum } from "../../../../framework/CmdEnum";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { serror } from "../../../../libs/morva/log";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { ResUrl } from "../../../../resources/ResUrl";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { MapLogicSlot, mapLevel, playerSprite } from "../level/levelContext";
import { dataOf, records, type MissionFile, type PlacementRecord } from "./mapFiles";
import { placeSprite } from "./MapSprite";
import { MptApi } from "./MptApi";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";
import { renderEntry, type RenderEntry } from "./RenderEntry";
import { makeSprite } from "./spriteFactory";
import { ThingTypeEnums } from "../../../../framework/ThingTypeEnums";

/** Streaming radius of buff and gold points and of unhandled kinds above 10. */
const POINT_DISTANCE = 200;

/** Kinds that act while the mission file is read. */
const AT_ONCE = new Set([ThingTypeEnums.ORIGIN, ThingTypeEnums.TASK, ThingTypeEnums.BATH, ThingTypeEnums.CAMERA]);

/** The logic-point layer: origin, task, bath, camera, transfer, buff and gold points of the mission file. */
export class MissionMptModel {
  /** The task point records of the read under way. */
  private tasks: PlacementRecord[] = [];

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.MISSION] = this;
  }

  loadData(mission: MissionFile, handler: (m: MissionMptModel) => void): void {
    // Emptied first, so a second read does not hand over the task points of the one before.
    this.tasks = [];
    for (const rec of records(mission.datas)) {
      const entry = mission.thingDatas?.[rec.res];
      // A record without an entry is reported and skipped; the rest of the file is still read.
      if (!entry) {
        serror("逻辑点没有配置：", rec.res);
        continue;
      }
      const kind = Number(entry.type);
      const run = (e: RenderEntry) => this.logic(kind, e, mission);
      if (AT_ONCE.has(kind)) {
        // The entry only carries the record into logic here; it is never queued, so its distance
        // of 0 has no effect.
        run(renderEntry(undefined, undefined, 0, run, rec));
        continue;
      }
      const queued = this.queued(kind, entry.thingId, run, rec);
      if (queued) this.owner.renderFuncs.push(queued);
    }
    // Has to follow the loop, which fills the list through logic; it is called even when the list
    // is empty.
    this.owner.loadTask(this.tasks);
    handler(this);
  }

  /** The render entry of a streamed point, or null for a point whose row is missing. */
  private queued(
    kind: number,
    thingId: number | string,
    run: (e: RenderEntry) => void,
    rec: PlacementRecord,
  ): RenderEntry | null {
    if (kind === ThingTypeEnums.BUFF) return renderEntry(EnumModelType.type_buff, undefined, POINT_DISTANCE, run, rec);
    if (kind === ThingTypeEnums.GOLD) return renderEntry(EnumModelType.type_gold, undefined, POINT_DISTANCE, run, rec);
    // These points take their streaming distance from their table row, so without a row they
    // cannot be queued.
    if (kind === ThingTypeEnums.TRANSFER || kind <= 10) {
      const row = tbs.thing.getTbByConfigId(thingId);
      if (!row) {
        serror("逻辑点没有配置：", thingId);
        return null;
      }
      const type = kind === ThingTypeEnums.TRANSFER ? EnumModelType.type_transfer : undefined;
      const tbId = kind === ThingTypeEnums.TRANSFER ? row.thingId : undefined;
      return renderEntry(type, tbId, row.renderDistance, run, rec);
    }
    return renderEntry(undefined, undefined, POINT_DISTANCE, run, rec);
  }

  /** What a logic point does when its turn comes. */
  private logic(kind: number, e: RenderEntry, mission: MissionFile): void {
    const rec = e.m;
    const entry = mission.thingDatas[rec.res];
    const data = dataOf(rec);
    const drop = MapLogicSlot.logic?.drop;
    // A kind without a case can still be queued; it does nothing when its turn comes.
    switch (kind) {
      case ThingTypeEnums.ORIGIN:
        this.origin(rec, mission);
        break;
      case ThingTypeEnums.TRANSFER: {
        // Only the first transfer point sets this; later ones find it filled and leave it.
        MptApi.transfer_dthing ??= entry;
        const sprite = makeSprite(ResUrl.getPropEffectUrl, 1, entry, rec, this.owner.mapNode());
        if (!sprite) return;
        placeSprite(sprite, rec.tr);
        const row = tbs.thing.getTbByConfigId(entry.thingId);
        // Listed with its row among the props, so the sprite is kept in the prop layer's list.
        if (row) this.owner.thingModel.push({ mode: sprite, tb: row });
        break;
      }
      case ThingTypeEnums.BUFF:
        // The data is compared as text: "0" asks for a buff, while "5" calls addLockDrop with 5.
        // Without a drop object nothing happens.
        if (data === "0") drop?.addBuff?.(rec.tr);
        else drop?.addLockDrop?.(Number(data), rec.tr);
        break;
      case ThingTypeEnums.GOLD:
        drop?.addGold?.(rec.tr);
        break;
      case ThingTypeEnums.TASK:
        this.tasks.push(rec);
        break;
      case ThingTypeEnums.BATH:
        // A copy, so a later change to the list entry cannot reach the cached mission file.
        this.owner.baths.push(rec.tr.slice());
        break;
      case ThingTypeEnums.CAMERA:
        this.camera(rec);
        break;
    }
  }

  /** The player's start: moves an existing player there, or makes the player's sprite. */
  private origin(rec: PlacementRecord, mission: MissionFile): void {
    const level = mapLevel();
    const player = level?.player;
    const body = playerSprite();
    if (player && body) {
      // The body is moved first, because refThing below works from its transform and must see the
      // new position. The triggers are cleared in between, before that pass runs.
      placeSprite(body, rec.tr);
      player.uMoveTrigger?.ClearTrigger?.();
      player.dMoveTrigger?.ClearTrigger?.();
      player.moveTrigger?.ClearTrigger?.();
      this.owner.refThing(body.transform);
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
    } else {
      const entry = mission.thingDatas[rec.res];
      const sprite = makeSprite(ResUrl.getRoletUrl, 3, entry, rec, this.owner.mapNode());
      // If no sprite is made, MAP_REPLACE_FINISH is not sent, yet the start point below is still
      // stored.
      if (sprite) {
        this.owner.roleModel.things.push(sprite);
        placeSprite(sprite, rec.tr);
        event.dispatch(levent.game.MAP_REPLACE_FINISH);
      }
    }
    this.owner.initPoint = rec.tr.slice();
  }

  private camera(rec: PlacementRecord): void {
    // The data is split at "|": the first field is the camera code and the second, for a task
    // camera, its number. A second field of 3 gives the node name taskCamera3 and the key 3.
    const fields = dataOf(rec).split("|");
    const code = Number(fields[0]);
    let name: string;
    let key: number;
    if (code === CmdEnum.CAMERA_GLOBAL) {
      name = "globalCamera";
      key = CmdEnum.CAMERA_GLOBAL;
    } else if (code === CmdEnum.CAMERA_TASK) {
      // A task camera without a number would have no usable key, so a tip is sent and no node is
      // made.
      if (fields.length < 2 || fields[1] === "") {
        event.dispatch(levent.game.CMD, [CmdEnum.TIPS, "摄像机配置参数缺少"]);
        return;
      }
      name = "taskCamera" + fields[1];
      key = Number(fields[1]);
    } else return;
    const node = new Node3D(name);
    this.owner.mapNode()?.addChild(node);
    CalculateUtils.toTrBy9G(node, rec.tr);
    // A later camera point with the same key replaces this entry in the map.
    dts.map.cameraThings.set(key, node);
  }
}
