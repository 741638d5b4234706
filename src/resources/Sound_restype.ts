import type { LoadRequest } from "./LoadRequest";
import { expandSelf } from "./expandFile";

/** Sounds by table id: the url is the id, never a cache key, so the request is always queued. */
export class Sound_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    expandSelf(req, list);
  }
}
