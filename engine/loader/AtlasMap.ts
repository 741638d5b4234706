import type { Log } from "../core/Log";
import { isPlainObject } from "./isPlainObject";
import { normalizeUrl } from "./urlPath";

/** Atlas path → the frame image paths it holds. */
export type AtlasMapData = Record<string, string[]>;

/** The reverse index of an atlas map: frame image path → its atlas. */
export class AtlasMap {
  private readonly atlasByFrame = new Map<string, string>();

  constructor(private readonly log: Log) {}

  /** Replaces the map; malformed entries are logged and skipped. */
  set(map: unknown): void {
    this.atlasByFrame.clear();
    if (!isPlainObject(map)) {
      this.log.error("atlas map ignored: not an object");
      return;
    }
    for (const [atlas, frames] of Object.entries(map)) {
      if (!Array.isArray(frames)) {
        this.log.error(`atlas map: frames of ${atlas} are not a list`);
        continue;
      }
      const key = normalizeUrl(atlas);
      for (const f of frames) {
        if (typeof f === "string") this.atlasByFrame.set(normalizeUrl(f), key);
        else this.log.error(`atlas map: bad frame path in ${atlas}`);
      }
    }
  }

  /** The atlas holding this frame, or null. */
  atlasOf(frame: string): string | null {
    return this.atlasByFrame.get(frame) ?? null;
  }
}
