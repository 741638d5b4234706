import { engine } from "engine";
import { BaseData } from "../libs/morva/BaseData";
import { serror } from "../libs/morva/log";
import type { RouteRow } from "./q_route";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

/** A route file: the [x, z] ground points of a closed route, the first one the spawn. */
export interface RoutePath {
  lines: [number, number][];
}

/** Where the route files live. */
export const ROUTE_DIR = "res/config/pathdata/";

/** The route file's points when they are a list of [x, z] number pairs, else nothing. */
function readRoute(raw: unknown): RoutePath | null {
  const lines = (raw as { lines?: unknown } | null)?.lines;
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const ok = lines.every((p) => Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]));
  return ok ? { lines: lines.map((p: number[]) => [p[0], p[1]]) } : null;
}

/** The routes of the route NPCs, read from the loaded route files; it keeps no record. */
export class PathData extends BaseData {
  static readonly NAME = "PATH_DATA";
  /** Route file id to its route, filled on first request. */
  pathmap = new Map<number, RoutePath>();

  constructor() {
    super(PathData.NAME);
  }

  /** The route of a file already loaded, or nothing (logged) when it is not in the loader's cache or broken. */
  getPath(id: number): RoutePath | null {
    const cached = this.pathmap.get(Number(id));
    if (cached) return cached;
    const url = ROUTE_DIR + id + ".json";
    const route = readRoute(engine.loader.getRes(url));
    if (!route) {
      serror("路线文件未加载或无效：" + url);
      return null;
    }
    this.pathmap.set(Number(id), route);
    return route;
  }

  /** Spawns the route NPC of a `q_route` row; 0 spawns nothing. */
  loadPath(routeId: number | string): void {
    if (!Number(routeId)) return;
    const row = tbs.route.getTbByRouteId(Number(routeId));
    if (!row) return void serror("没有路线：" + routeId);
    this.loadNpc(row);
  }

  /** Hands the level the route's actor, its row and its route; nothing without either. */
  loadNpc(route: RouteRow): void {
    const thing = tbs.thing.getTbByThingId(route.routePathNpcId);
    if (!thing) return void serror("路线没有角色：" + route.routeId);
    const path = this.getPath(route.routePathId);
    if (!path) return;
    storeHooks.spawnRouteNpc(route, thing, path);
  }

  /** Spawns the route NPCs of every route the mission lists ("|" separated, "0" none). */
  loadMission(missionId: number): void {
    const mission = tbs.mission.getTbByMission(missionId);
    for (const id of String(mission?.missionRouteList ?? "").split("|")) this.loadPath(id);
  }
}
