import { ChainTask } from "./ChainTask";

/** Main line chains. */
export class MainTask extends ChainTask {}
