import type { Loader } from "./Loader";
import type { ResType } from "./ResType";

/** What a parser may do besides returning its content. */
export interface ParseContext {
  /** The cache key of the file being parsed. */
  readonly url: string;
  readonly type: ResType;
  /** For dependent loads (an atlas's pages). */
  readonly loader: Loader;
  /** Caches a sub-resource that is removed together with this file (an atlas's frames). */
  cacheOwned(url: string, content: unknown): void;
  /**
   * Makes the parse finish later (decoding, dependent loads): the parser's return value is then ignored
   * and the load ends when the returned function is called, once, with the content or with null and a reason.
   */
  later(): (content: unknown, failure?: string) => void;
}

/**
 * Turns the bytes of a file into its cached content. Throwing, or answering null/undefined, fails the load.
 */
export type Parser = (data: Uint8Array, ctx: ParseContext) => unknown;
