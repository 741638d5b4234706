import { CoreUnserved } from "./CoreUnserved";

/** Configuration on the mini-game hosts and other browsers: every operation raises "Method not implemented.". */
export class CoreWeb extends CoreUnserved {}
