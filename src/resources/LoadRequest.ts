import type { Callback } from "engine";
import type { EnumLoaderPriority } from "./EnumLoaderPriority";
import type { EnumLoaderResType } from "./EnumLoaderResType";
import type { EnumLoaderType } from "./EnumLoaderType";

/** A callback the manager runs: a pooled handler or a plain function. */
export type ResHandler = Callback | ((...args: any[]) => unknown);

/** The completion step a batch shares among its entries: (url, type) when one finishes, false when given up. */
export type BatchStep = (url: unknown, type?: number) => void;

/**
 * One thing asked for. Callers build a fresh record per call; the manager writes its bookkeeping into
 * the records it queues.
 */
export interface LoadRequest {
  url: unknown;
  type: EnumLoaderType | number;
  restype: EnumLoaderResType | number;
  handler?: ResHandler | null;
  /** Failures of this file so far. */
  errorNum?: number;
  priority?: EnumLoaderPriority;
  loadCom?: BatchStep;
  /** On the prefab's own record of a 3D expansion: the urls of the files listed before it. */
  preloadlist?: string[];
  /**
   * Entries of earlier batches that this entry took over from the retry list: they hear its outcome too,
   * so that their batches still report.
   */
  also?: LoadRequest[];
}
