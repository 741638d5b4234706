import { Component } from "../core/Component";
import type { Node2D } from "./Node2D";

/** A script attached to a UI node (scene-file "Script" nodes are these or any component class). */
export class Script2D extends Component<Node2D> {}
