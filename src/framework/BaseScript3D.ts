import { Script3D } from "engine";
import { ScriptBase } from "./ScriptBase";

/** The class-wide counter of this base's target ids. */
const ids = { _lbs3id: 1 };

/**
 * Base of script components on 3D nodes (the entity base, act and skill controls, animation players):
 * records its subscriptions and releases them all when the engine destroys it.
 */
export class BaseScript3D extends ScriptBase(Script3D, ids, "_lbs3id") {
  /** Next target id of this base's own id space. */
  static get _lbs3id(): number {
    return ids._lbs3id;
  }
}
