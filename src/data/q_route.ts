/*
 * Gives typed access to the route table through QTable, by routeId or by a caller's own test, with
 * undefined for no match.
 */
import { QTable } from "./QTable";

/** A row of q_route.json. */
export interface RouteRow {
  routeId: number;
  routePathId: number;
  routePathNpcId: number;
  npcAi: number;
}

export class q_route extends QTable<RouteRow> {
  static readonly NAME = "route";

  constructor() {
    super(q_route.NAME, "q_route");
  }

  getTbByRouteId(key: unknown): RouteRow | undefined {
    return this.first("routeId", key);
  }

  getTbByCondition(pred: (row: RouteRow) => unknown): RouteRow | undefined {
    return this.firstWhere(pred);
  }
}
