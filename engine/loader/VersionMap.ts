import type { Log } from "../core/Log";
import { isPlainObject } from "./isPlainObject";
import { normalizeUrl } from "./urlPath";

/** Web-root path → version token; listed files are fetched as "path?v=token". */
export class VersionMap {
  private readonly tokens = new Map<string, string>();

  constructor(private readonly log: Log) {}

  /** Replaces the map; entries whose token is not a string are logged and skipped. */
  set(map: unknown): void {
    this.tokens.clear();
    if (!isPlainObject(map)) {
      this.log.error("version map ignored: not an object");
      return;
    }
    for (const [path, token] of Object.entries(map)) {
      if (typeof token === "string") this.tokens.set(normalizeUrl(path), token);
      else this.log.error(`version map: bad token for ${path}`);
    }
  }

  get(path: string): string | undefined {
    return this.tokens.get(path);
  }

  get size(): number {
    return this.tokens.size;
  }
}
