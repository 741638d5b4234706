import { BaseData } from "../libs/morva/BaseData";

/** The NPC routes of the current map, filled by the route logic; it keeps no record. */
export class PathData extends BaseData {
  static readonly NAME = "PATH_DATA";
  /** Route points by route id. */
  pathMap = new Map<number, unknown>();

  constructor() {
    super(PathData.NAME);
  }
}
