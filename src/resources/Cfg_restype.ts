import type { LoadRequest } from "./LoadRequest";
import { expandSelf } from "./expandFile";

/** Configuration JSON: the request stands for its url. */
export class Cfg_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    expandSelf(req, list);
  }
  static res(): void {}
}
