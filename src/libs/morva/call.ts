import { isClass, isFunction, isString } from "./values";

/**
 * An invocation descriptor; its first element picks the shape:
 * [fn, ...args] calls fn; [Class, ...args] constructs; [obj, "member", value] assigns;
 * [obj, fn, ...args] calls fn with obj as receiver.
 */
export type Descriptor = readonly unknown[];

/**
 * Runs a descriptor, with `param` appended when it is neither null nor absent (the caller's list is
 * left as it is). Yields the call's result, the new instance, or nothing; null for a missing descriptor.
 */
export function call(desc: Descriptor | null | undefined, param?: unknown): unknown {
  if (desc == null) return null;
  const head = desc[0];
  // A [receiver, method] pair is the common shape: answer it without building lists.
  if (desc.length === 2 && typeof head !== "function") {
    const method = desc[1];
    if (isFunction(method)) return param == null ? method.call(head) : method.call(head, param);
  }
  const list: Descriptor = param == null ? desc : [...desc, param];
  if (isFunction(head)) return head(...list.slice(1));
  if (isClass(head)) return new head(...list.slice(1, 6));
  const member = list[1];
  if (isString(member)) {
    (head as Record<string, unknown>)[member] = list[2];
    return undefined;
  }
  if (isFunction(member)) return member.apply(head, list.slice(2));
  return undefined;
}
