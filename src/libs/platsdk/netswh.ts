import { event } from "../morva/event";
import { sdkState } from "./sdkState";

/** Announced on the framework's bus when the remote switches are in. */
export const NETSWH_LOAD_END = "NETSWH_LOAD_END";

/** Fills the remote switches from the answer (character i is switch i) and announces them. */
export function netswh_init(answer: string): void {
  const text = String(answer);
  sdkState.netswh.length = 0;
  for (let i = 0; i < text.length; i++) sdkState.netswh[i] = /\d/.test(text[i]) ? Number(text[i]) : NaN;
  event.dispatch(NETSWH_LOAD_END);
}

/** Whether remote switch i is on. */
export function getnetswh(index: number): boolean {
  return sdkState.netswh[index] === 1;
}
