import { Material } from "./Material";

/** Albedo colour × texture, ignoring lights (fog still applies). */
export class UnlitMaterial extends Material {}
