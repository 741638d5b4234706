import { ADUnserved } from "./ADUnserved";

/** Ads in a desktop browser: not served. */
export class ADPc extends ADUnserved {}
