import type { LoadRequest } from "./LoadRequest";
import { expandSelf } from "./expandFile";

/** Map and mission archives: the url (map id, "|", mission id) is never a cache key, so the request is always queued. */
export class Map_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    expandSelf(req, list);
  }
  static res(): void {}
}
