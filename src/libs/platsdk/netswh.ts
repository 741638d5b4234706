import { engine } from "engine";
import { event } from "../morva/event";
import { sdkSettings } from "./sdkSettings";
import { sdkState } from "./sdkState";

/** Announced on the framework's bus when the remote switches are in. */
export const NETSWH_LOAD_END = "NETSWH_LOAD_END";

/** Whether the text holds a line break or another control character: a switch answer is one line. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Why a switch answer cannot be taken: not text, more characters than there are switches, or more than
 * one line (a page or a document, not a switch list). Null when it can. One trailing line end is allowed.
 */
function answerFault(answer: unknown): string | null {
  if (typeof answer !== "string") return `it is ${answer === null ? "null" : typeof answer}, not text`;
  const text = withoutLineEnd(answer);
  const max = sdkSettings.maxSwitches;
  if (text.length > max) return `${text.length} characters for at most ${max} switches`;
  if (hasControl(text)) return "it is not one line of switches";
  return null;
}

function withoutLineEnd(text: string): string {
  return text.replace(/\r?\n$/, "");
}

/**
 * Fills the remote switches from the answer (character i is switch i: a digit gives its value, anything
 * else is off) and announces them. An answer of the wrong shape or size is refused and logged: the
 * switches keep what they held, and nothing is announced.
 */
export function netswh_init(answer: string): void {
  const fault = answerFault(answer);
  if (fault !== null) {
    engine.log.error(`platform sdk: remote switch answer refused (${fault}); the switches keep their defaults`);
    return;
  }
  const text = withoutLineEnd(answer);
  sdkState.netswh.length = 0;
  for (let i = 0; i < text.length; i++) sdkState.netswh[i] = /\d/.test(text[i]) ? Number(text[i]) : NaN;
  event.dispatch(NETSWH_LOAD_END);
}

/** Whether remote switch i is on. */
export function getnetswh(index: number): boolean {
  return sdkState.netswh[index] === 1;
}
