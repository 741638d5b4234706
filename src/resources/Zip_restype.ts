import type { LoadRequest } from "./LoadRequest";
import { expandSelf } from "./expandFile";

/** Zip files: expanded like config files; no loader serves them. */
export class Zip_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    expandSelf(req, list);
  }
}
