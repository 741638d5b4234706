import type { LoadRequest } from "./LoadRequest";

/** The per-platform list loaded after a level's batch: empty in this game. */
export class PlatPreLoad {
  static get load_list(): LoadRequest[] {
    return [];
  }

  static platPre(): boolean {
    return false;
  }
}
