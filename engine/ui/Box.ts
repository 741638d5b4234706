import { Node2D } from "./Node2D";

/** A plain container; its size is explicit or measured from its visible children. */
export class Box extends Node2D {}
