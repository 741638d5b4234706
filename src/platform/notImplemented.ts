/** The message of an operation a host back-end does not serve. */
export const NOT_IMPLEMENTED = "Method not implemented.";

/** Raises the error of an operation the back-end does not serve. */
export function notImplemented(): never {
  throw new Error(NOT_IMPLEMENTED);
}
