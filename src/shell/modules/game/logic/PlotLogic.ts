import { BaseCode } from "../../../../framework/BaseCode";

/** The dialogue-plot logic's place in the hub; until the plots are built it keeps the creation order only. */
export class PlotLogic extends BaseCode {}
