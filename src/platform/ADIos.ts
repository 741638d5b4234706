import { ADUnserved } from "./ADUnserved";

/** Ads in the native iOS shell: not served. */
export class ADIos extends ADUnserved {}
