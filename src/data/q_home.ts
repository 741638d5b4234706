/*
 * Describes the home table and finds a single row by homeId or by level, with undefined when no
 * home has that value.
 */
import { QTable } from "./QTable";

/** A row of q_home.json. */
export interface HomeRow {
  homeId: number;
  homeName: string;
  level: number;
  price: string;
  map: string;
}

export class q_home extends QTable<HomeRow> {
  static readonly NAME = "home";

  constructor() {
    super(q_home.NAME, "q_home");
  }

  getTbByHomeId(key: unknown): HomeRow | undefined {
    return this.first("homeId", key);
  }

  getTbByLevel(key: unknown): HomeRow | undefined {
    return this.first("level", key);
  }
}
