import { table } from "../libs/morva/table";
import { TABLE_CLASSES } from "./tableClasses";
import { tbs } from "./tbs";

/** Builds the configuration tables once the table files are in the loader cache. */
export class ltable {
  /** Installs `tbs` and registers one object of each table class, in the fixed order. */
  static init(): void {
    table.init(tbs as unknown as Record<string, unknown>);
    for (const Table of TABLE_CLASSES) table.reg(new Table());
  }
}
