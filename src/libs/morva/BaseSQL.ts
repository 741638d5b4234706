import type { Callback } from "engine";
import { serror } from "./log";
import { localReadJson, localSaveJson } from "./localStore";

/**
 * A local record: one stored value per change name, under the framework's key of the record's name, "_"
 * and the change name. Marked changes are saved by the registry's autosave.
 */
export class BaseSQL {
  sqlname: string;
  /** The change names; the base has one. */
  changeType: string[] = ["all"];
  /** The values by change name, read at construction. */
  _sql: Record<string, unknown> = {};
  /** Change indexes marked since the last save, each once. */
  invalidates: number[] = [];
  handlers: Callback[] = [];
  isLocalData = false;

  constructor(name: string) {
    this.sqlname = name;
    for (let i = 0; i < this.changeType.length; i++) this._sql[this.changeType[i]] = this.read(i);
  }

  connect(handler?: Callback | null): void {
    if (!handler) {
      serror("连接失败，没有传回调");
      return;
    }
    this.handlers.push(handler);
    this.connectRef(handler);
  }

  /** Hook run with each newly connected callback. */
  connectRef(_handler: Callback): void {}

  /** Marks the change as pending and runs every connected callback with the payload. */
  invalidate(payload: unknown, index = 0): void {
    if (!this.invalidates.includes(index)) this.invalidates.push(index);
    for (const h of this.handlers.slice()) h.runWith(payload);
  }

  /** Writes the change's value and clears the pending list. */
  save(index = 0): void {
    const name = this.changeType[index];
    localSaveJson(this.sqlname + "_" + name, this._sql[name]);
    this.invalidates = [];
  }

  read(index = 0): unknown {
    return localReadJson(this.sqlname + "_" + this.changeType[index]);
  }
}
