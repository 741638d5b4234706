import { MeshRenderer } from "./MeshRenderer";

/**
 * Our models are rigid parts moved by node tracks, so this draws exactly like `MeshRenderer`; it marks a
 * model's body so game code can find it by type.
 */
export class SkinnedMeshRenderer extends MeshRenderer {}
