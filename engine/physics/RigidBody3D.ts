import { Component } from "../core/Component";
import type { Cloneable3D, Node3D } from "../d3/Node3D";
import { PhysicsWorld } from "./PhysicsWorld";

/**
 * Marks a moving body. There are no dynamics: the node moves because game code sets its transform.
 * The colliders at and below the node (down to the next rigid body) form one body and never pair
 * with each other.
 */
export class RigidBody3D extends Component<Node3D> implements Cloneable3D {
  kinematic = true;

  override onEnable(): void {
    this.bodiesChanged();
  }

  override onDestroy(): void {
    this.bodiesChanged();
  }

  private bodiesChanged(): void {
    const node = this.owner;
    const scene = node?.scene;
    if (node && scene) PhysicsWorld.existing(scene)?._bodiesChanged(node);
  }

  /** @internal node cloning */
  cloneTo(target: Node3D): void {
    const r = target.addComponent(RigidBody3D);
    r.kinematic = this.kinematic;
    r.enabled = this.enabled;
  }
}
