import { Vector3 } from "three";
import type { Node3D } from "../d3/Node3D";
import type { Collider3D } from "./Collider3D";

/** One collider crossed by a segment cast: where the segment enters it and how far along. */
export class RayHit {
  collider!: Collider3D;
  node!: Node3D;
  /** World entry point (the segment start when it starts inside). */
  readonly point = new Vector3();
  /** Surface normal at the entry point; facing back along the segment when it starts inside. */
  readonly normal = new Vector3();
  distance = 0;
}
