import { ChainTask } from "./ChainTask";

/** Branch chains. */
export class BranchTask extends ChainTask {}
