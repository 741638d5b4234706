import { QTable } from "./QTable";

/** A row of q_func.json. */
export interface FuncRow {
  funcId: number;
  funcSwitch: number;
  funcName: string;
}

export class q_func extends QTable<FuncRow> {
  static readonly NAME = "func";

  constructor() {
    super(q_func.NAME, "q_func");
  }

  /** True when the switch row of the id has `funcSwitch` 1. */
  getFuncSwitch(id: unknown): boolean {
    return this.first("funcId", id)?.funcSwitch === 1;
  }

  /** The task arrow's grid path search. */
  get AX_ARROW(): boolean {
    return this.getFuncSwitch(101);
  }
}
