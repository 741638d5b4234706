import { event } from "./event";

/** Payload of a store's change events. */
export interface ChangeRecord<S extends BaseData = BaseData> {
  type: string;
  /** Given with the change; null when none is given. */
  value: unknown;
  data: S;
}

/**
 * Base of every data store: a registry name that prefixes its change events. `invalidate` announces a
 * change; every handler has run when it returns.
 */
export class BaseData {
  static readonly ALL = "all";
  name: string;
  /** True when made; a store may lower it while it loads. Nothing in the framework reads it. */
  isInitComplete = true;

  constructor(name: string) {
    this.name = name;
  }

  readData(): void {}
  register(): void {}
  dispose(): void {}
  saveData(): void {}

  /**
   * Sends the store's name, "_" and the type; for a type other than "all" also the store's name and
   * "_all", each with a record of its own.
   */
  invalidate(type: string = BaseData.ALL, value: unknown = null): void {
    event.dispatch(this.name + "_" + type, { type, value, data: this } satisfies ChangeRecord);
    if (type !== BaseData.ALL) {
      event.dispatch(this.name + "_" + BaseData.ALL, { type, value, data: this } satisfies ChangeRecord);
    }
  }
}
