/*
 * Maps each entry of TABLE_FILES to a load request, keeping the table's order.
 */
import { TABLE_FILES } from "../data/tableFiles";
import type { LoadRequest } from "./LoadRequest";
import { table } from "./preloadRecords";

export { TABLE_FILES };

export class LoadingTableLoad {
  static get_list(): LoadRequest[] {
    return TABLE_FILES.map(table);
  }
}
