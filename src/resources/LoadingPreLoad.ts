import type { LoadRequest } from "./LoadRequest";

/** The list loaded before start-up batch 1: empty in this game. */
export class LoadingPreLoad {
  static get_list(): LoadRequest[] {
    return [];
  }
}
