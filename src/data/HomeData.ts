import { event } from "../libs/morva/event";
import { dts } from "./dts";
import { slog } from "../libs/morva/log";
import { CmdEnum } from "../framework/CmdEnum";
import { levent } from "../framework/levent";
import { HOME_RECORD } from "./savedRecords";
import { StoreData, listOf, numberOr, objectOf } from "./StoreData";
import { tbs } from "./tbs";
import type { FurnitureRow } from "./q_furniture";
import type { HomeRow } from "./q_home";

export interface HomeFurniture {
  furnitureId: number;
  tb: FurnitureRow;
  have: boolean;
  select: boolean;
}

interface HomeRecord {
  currLevel: number;
  doors: number[];
  haveFurnitureIds: number[];
  furnitureSelectIdDic: Record<string, number>;
  furnitureIdDic: Record<string, unknown>;
}

const TOP_LEVEL_TIP = "已经是最高等级的房子了无法升级";

/** Marks a piece owned in the one ownership list the home and furniture stores share. */
export function ownPiece(list: number[], piece: { furnitureId: number; have: boolean }): void {
  piece.have = true;
  if (!list.includes(piece.furnitureId)) list.push(piece.furnitureId);
}

/** Owned furniture pieces beyond the first of their series (id modulo 10000 above 1). */
export function countUpgraded(pieces: Iterable<{ furnitureId: number; have: boolean }>): number {
  let n = 0;
  for (const p of pieces) if (p.have && p.furnitureId % 10000 > 1) n++;
  return n;
}

/** The home: its level, opened areas, owned furniture and the piece standing for each furniture type. */
export class HomeData extends StoreData {
  static readonly NAME = "HOME_DATA";
  level = 1;
  doors: number[] = [1];
  haveFurnitureIds: number[] = [];
  furnitureSelectIdDic: Record<string, number> = {};
  furnitureIdDic: Record<string, unknown> = {};
  furnitureDic = new Map<number, HomeFurniture>();

  constructor() {
    super(HomeData.NAME);
    this.init();
  }

  init(): void {
    slog("初始化：HomeData");
    const record = this.readRecord<Partial<HomeRecord>>(HOME_RECORD);
    this.level = numberOr(record?.currLevel, 1);
    this.doors = record ? listOf(record.doors) : [1];
    this.haveFurnitureIds = listOf(record?.haveFurnitureIds);
    this.furnitureSelectIdDic = objectOf<number>(record?.furnitureSelectIdDic);
    this.furnitureIdDic = objectOf<unknown>(record?.furnitureIdDic);
    this.furnitureDic = new Map();
    const rows = [...tbs.furniture.rows()].sort((a, b) => a.furnitureId - b.furnitureId);
    for (const tb of rows) {
      this.furnitureDic.set(tb.furnitureId, {
        furnitureId: tb.furnitureId,
        tb,
        have: this.haveFurnitureIds.includes(tb.furnitureId),
        select: this.furnitureSelectIdDic[String(tb.type)] === tb.furnitureId,
      });
    }
    this.save();
    slog("初始化：HomeData完成");
  }

  save(): void {
    this.saveRecord({
      currLevel: this.level,
      doors: this.doors,
      haveFurnitureIds: this.haveFurnitureIds,
      furnitureSelectIdDic: this.furnitureSelectIdDic,
      furnitureIdDic: this.furnitureIdDic,
    });
  }

  gethome(): HomeRow | undefined {
    return tbs.home.getTbByLevel(this.level);
  }

  private selected(type: number): HomeFurniture | undefined {
    const id = this.furnitureSelectIdDic[String(type)];
    return id === undefined ? undefined : this.furnitureDic.get(id);
  }

  /** The piece of the type for a furniture slot of the map, choosing the thing's default piece first. */
  getThingFurniture(thing: { thingId: number | string }, type: number): HomeFurniture | undefined {
    const current = this.selected(type);
    if (current) return current;
    const path = tbs.thing.getTbByConfigId(Number(thing.thingId))?.path;
    const piece = path === undefined ? undefined : this.furnitureDic.get(Number(path));
    if (!piece) return undefined;
    ownPiece(this.haveFurnitureIds, piece);
    piece.select = true;
    this.furnitureSelectIdDic[String(type)] = piece.furnitureId;
    this.saveOwned();
    return piece;
  }

  buyFurniture(piece: HomeFurniture, isSave = true): boolean {
    ownPiece(this.haveFurnitureIds, piece);
    if (isSave) this.saveOwned();
    return true;
  }

  /** Saves this store and the furniture store, which keeps the same ownership list. */
  saveOwned(): void {
    this.save();
    const furniture = dts.furniture;
    if (furniture?.haveFurnitureIds === this.haveFurnitureIds) furniture.save();
  }

  /** Takes the furniture store's ownership list as the one list of owned pieces. */
  shareOwnership(list: number[]): void {
    this.haveFurnitureIds = list;
    for (const piece of this.furnitureDic.values()) piece.have = list.includes(piece.furnitureId);
  }

  /** Makes the piece the one of its type, owning it first when needed. */
  selectFurniture(piece: HomeFurniture): void {
    if (!piece.have) this.buyFurniture(piece, false);
    const type = piece.tb.type;
    const before = this.selected(type);
    if (before) before.select = false;
    piece.select = true;
    this.furnitureSelectIdDic[String(type)] = piece.furnitureId;
    // saved before it is announced, so a failing listener cannot cost the choice on restart
    this.saveOwned();
    event.dispatch(levent.game.REPLACE_FURNITURE + "_" + type);
  }

  getfurniture(type: number): HomeFurniture | undefined {
    return this.selected(type);
  }

  getfurnitureUpCount(): number {
    return countUpgraded(this.furnitureDic.values());
  }

  /** The pieces of the type that are not the selected one, owned or not. */
  getNotCurrFurnitures(type: number): HomeFurniture[] {
    return [...this.furnitureDic.values()].filter((p) => p.tb.type === type && !p.select);
  }

  isUpHome(): boolean {
    if (tbs.home.getTbByLevel(this.level + 1)) return true;
    event.dispatch("CMD", [CmdEnum.TIPS, TOP_LEVEL_TIP]);
    return false;
  }

  upLevel(): void {
    if (!tbs.home.getTbByLevel(this.level + 1)) {
      event.dispatch("CMD", [CmdEnum.TIPS, TOP_LEVEL_TIP]);
      return;
    }
    this.level++;
    this.save();
    this.invalidate();
    event.dispatch("CMD", [CmdEnum.ENTER_HOME]);
  }

  OpenDoor(area: number): void {
    if (!this.doors.includes(area)) this.doors.push(area);
    this.save();
  }

  /** Opens an area as an upgrade of the home: the home rises one level while the table has the next. */
  unlockArea(area: number): void {
    if (!this.doors.includes(area)) this.doors.push(area);
    if (tbs.home.getTbByLevel(this.level + 1)) this.level++;
    this.save();
    this.invalidate();
  }

  /** The lowest area a furniture piece needs that is still closed, or nothing when all are open. */
  nextArea(): number | undefined {
    const areas = [...this.furnitureDic.values()].map((p) => Number(p.tb.buyLevel)).filter((a) => a > 0);
    return areas.sort((a, b) => a - b).find((a) => !this.doors.includes(a));
  }
}
