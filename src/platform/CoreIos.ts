import { CoreUnserved } from "./CoreUnserved";

/** Configuration in the native iOS shell: every operation raises "Method not implemented.". */
export class CoreIos extends CoreUnserved {}
