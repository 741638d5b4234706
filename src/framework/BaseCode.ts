import { Subscriptions, takeId } from "./Subscriptions";

/** The class-wide counter of this base's target ids. */
const ids = { _lcid: 1 };

/**
 * Base of plain logic objects (per-level logics, acts, skills, tasks): records its bus, data, node-event and
 * component subscriptions and releases them all in `destroy`.
 */
export class BaseCode extends Subscriptions(Object, (t) => takeId(ids, "_lcid", t)) {
  /** Next target id of this base's own id space. */
  static get _lcid(): number {
    return ids._lcid;
  }
  owner: unknown;

  constructor(owner?: unknown) {
    super();
    this.owner = owner;
  }

  static getid(target: object): number {
    return takeId(ids, "_lcid", target);
  }

  /** Releases every recorded subscription and component; subclasses that override call it themselves. */
  destroy(): void {
    this.releaseAll();
  }
}
