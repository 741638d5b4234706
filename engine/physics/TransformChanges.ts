import { Transform3D, type TransformNode } from "../d3/Transform3D";

/**
 * Tells whether any world matrix may have changed since the last ask, so a burst of queries can
 * skip the per-collider stamp scan. Every world-matrix change takes a new stamp from d3's single
 * stamp counter; a private, childless probe transform reads that counter by taking one stamp
 * itself, so between two asks with nothing else happening the counter moves by exactly one.
 * Anything else taking a stamp (moves, reparenting, new nodes) makes the answer "maybe changed".
 */
export class TransformChanges {
  private readonly probe: Transform3D;
  private last = -2;

  constructor() {
    const node: { parent: null; children: TransformNode[]; destroyed: boolean; transform: Transform3D } = {
      parent: null,
      children: [],
      destroyed: false,
      transform: null as unknown as Transform3D,
    };
    node.transform = this.probe = new Transform3D(node);
  }

  /** False when nothing took a stamp since the previous call. */
  changedSinceLastAsk(): boolean {
    const p = this.probe;
    void p.worldMatrix; // clean, so that marking it takes a fresh stamp
    p.markWorldDirty();
    const now = p.changeStamp;
    const changed = now !== this.last + 1;
    this.last = now;
    return changed;
  }
}
