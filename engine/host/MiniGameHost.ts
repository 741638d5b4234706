import type { Fn } from "../core/Callback";
import type { Atlas } from "../ui/Atlas";

export interface SubpackageProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface SubpackageCallbacks {
  success?: Fn;
  fail?: Fn;
  complete?: Fn;
  progress?: (p: SubpackageProgress) => void;
}

/** A mini-game host's bridge. Only the interface exists: no mini-game back-end is built. */
export interface MiniGameHost {
  loadSubpackage(name: string, cbs: SubpackageCallbacks): void;
  postAtlasToOpenData(atlas: Atlas): void;
}
