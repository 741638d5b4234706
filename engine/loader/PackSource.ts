import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { ZipArchive } from "../zip/ZipArchive";
import type { LoaderSource } from "./LoaderSource";
import { isAbsoluteUrl, normalizeUrl, splitQuery } from "./urlPath";

/** One pack of the index: a zip archive of small files that one loading batch reads together. */
export interface PackEntry {
  url: string;
  /** Changes whenever the pack's bytes change (sent as its version query). */
  version: string;
  /** Paths under the web root, as the loader fetches them (without a query). */
  files: string[];
}

export interface PackIndex {
  packs: PackEntry[];
  /**
   * The fetch urls (path and query) the start-up reads, in the order it first asks for them. They are all
   * asked for as soon as the index is known (a file in a pack through its pack), so the start-up's steps
   * find their bytes on the way or arrived instead of asking one batch after another.
   */
  startup?: string[];
}

interface Read {
  url: string;
  path: string;
  onData: (bytes: Uint8Array) => void;
  onFail: (reason: string) => void;
}

interface Pack {
  entry: PackEntry;
  state: "idle" | "loading" | "ready" | "failed";
  archive: ZipArchive | null;
  waiting: Read[];
}

/** A start-up file in no pack, asked for before the start-up reads it; its answer waits for that read. */
interface Early {
  state: "loading" | "ready" | "failed";
  bytes: Uint8Array | null;
  reason: string;
  /** The read that took it while it was still on its way. */
  reader: Read | null;
}

/**
 * A source that reads the files listed in a pack index out of their pack: the first file asked for fetches
 * the whole pack, the others of it are answered from it without a request of their own. Files in no pack are
 * fetched as before. The pack is only a way to move bytes: a missing index or pack, a broken archive or entry,
 * logs an error and the files are fetched one by one.
 */
export class PackSource implements LoaderSource {
  /** Packs by the paths they hold; null until the index has answered. */
  private byPath: Map<string, Pack> | null = null;
  /** Start-up files in no pack, asked for early, by fetch url, until their first read takes them. */
  private readonly early = new Map<string, Early>();
  private indexAsked = false;
  private beforeIndex: Read[] = [];

  private readonly indexUrl: string;

  constructor(
    private readonly engine: Engine,
    /** Where the bytes come from: packs, the index and the files in no pack alike. */
    readonly inner: LoaderSource,
    /** The index's url (fetched before the first file), or the index itself (a build that bundles it). */
    index: string | PackIndex,
  ) {
    if (typeof index === "string") this.indexUrl = index;
    else {
      this.indexUrl = "(bundled pack index)";
      this.indexed(this.checkIndex(index));
    }
  }

  fetch(url: string, onData: (bytes: Uint8Array) => void, onFail: (reason: string) => void): void {
    const read: Read = { url, path: isAbsoluteUrl(url) ? "" : normalizeUrl(splitQuery(url).path), onData, onFail };
    if (this.byPath) this.route(read);
    else {
      this.beforeIndex.push(read);
      this.askIndex();
    }
  }

  private askIndex(): void {
    if (this.indexAsked) return;
    this.indexAsked = true;
    this.inner.fetch(
      this.indexUrl,
      (bytes) => this.indexed(this.readIndex(bytes)),
      (reason) => {
        this.engine.log.error(`packs: no index ${this.indexUrl} (${reason}); every file is fetched on its own`);
        this.indexed(null);
      },
    );
  }

  private indexed(index: PackIndex | null): void {
    const byPath = new Map<string, Pack>();
    for (const entry of index?.packs ?? []) {
      const pack: Pack = { entry, state: "idle", archive: null, waiting: [] };
      for (const f of entry.files) byPath.set(normalizeUrl(f), pack);
    }
    this.byPath = byPath;
    this.askStartup(index?.startup ?? []);
    const reads = this.beforeIndex;
    this.beforeIndex = [];
    for (const r of reads) this.route(r);
  }

  private readIndex(bytes: Uint8Array): PackIndex | null {
    let doc: unknown;
    try {
      doc = JSON.parse(new TextDecoder().decode(bytes));
    } catch (e) {
      this.badIndex(e);
      return null;
    }
    return this.checkIndex(doc);
  }

  private checkIndex(doc: unknown): PackIndex | null {
    try {
      const packs = (doc as Partial<PackIndex> | null)?.packs;
      if (!Array.isArray(packs)) throw new Error("no packs list");
      for (const p of packs as Partial<PackEntry>[])
        if (typeof p?.url !== "string" || typeof p.version !== "string" || !Array.isArray(p.files))
          throw new Error("a pack without url, version or files");
        else if (p.files.some((f) => typeof f !== "string")) throw new Error(`${p.url}: a file that is not a path`);
      const startup = (doc as Partial<PackIndex>).startup;
      if (startup !== undefined && (!Array.isArray(startup) || startup.some((u) => typeof u !== "string")))
        throw new Error("a start-up list that is not a list of urls");
      return doc as PackIndex;
    } catch (e) {
      this.badIndex(e);
      return null;
    }
  }

  private badIndex(e: unknown): void {
    const why = e instanceof Error ? e.message : String(e);
    this.engine.log.error(`packs: index ${this.indexUrl} is broken (${why}); every file is fetched on its own`);
  }

  /** Asks at once for the packs of the start-up's files and for those in no pack. */
  private askStartup(urls: readonly string[]): void {
    for (const url of urls) {
      const path = isAbsoluteUrl(url) ? "" : normalizeUrl(splitQuery(url).path);
      const pack = path === "" ? undefined : this.byPath!.get(path);
      if (pack) {
        if (pack.state === "idle") this.fetchPack(pack);
        continue;
      }
      if (this.early.has(url)) continue;
      const early: Early = { state: "loading", bytes: null, reason: "", reader: null };
      this.early.set(url, early);
      this.inner.fetch(
        url,
        (bytes) => this.arrived(url, early, "ready", bytes, ""),
        (reason) => this.arrived(url, early, "failed", null, reason),
      );
    }
  }

  private arrived(url: string, early: Early, state: "ready" | "failed", bytes: Uint8Array | null, reason: string) {
    early.state = state;
    early.bytes = bytes;
    early.reason = reason;
    const r = early.reader;
    if (!r) return;
    this.early.delete(url);
    if (bytes) r.onData(bytes);
    else r.onFail(reason);
  }

  /** The first read of a start-up file asked for early takes its answer, as if it had fetched it itself. */
  private takeEarly(r: Read): boolean {
    const early = this.early.get(r.url);
    if (!early || early.reader) return false;
    if (early.state === "loading") {
      early.reader = r;
      return true;
    }
    this.early.delete(r.url);
    // never inside the call: the answer waits for the completion phase
    const context = `early read "${r.url}"`;
    if (early.bytes) this.engine.completions.post(context, r.onData, null, [early.bytes]);
    else this.engine.completions.post(context, r.onFail, null, [early.reason]);
    return true;
  }

  private route(r: Read): void {
    const pack = r.path === "" ? undefined : this.byPath!.get(r.path);
    if (!pack || pack.state === "failed") {
      if (!this.takeEarly(r)) this.inner.fetch(r.url, r.onData, r.onFail);
      return;
    }
    if (pack.state === "ready") {
      // never inside the call: the answer waits for the completion phase
      this.engine.completions.post(`pack read "${r.path}"`, this.fromPack, this, [pack, r]);
      return;
    }
    pack.waiting.push(r);
    if (pack.state === "idle") this.fetchPack(pack);
  }

  private fetchPack(pack: Pack): void {
    pack.state = "loading";
    const { url, version } = pack.entry;
    this.inner.fetch(
      `${url}?v=${encodeURIComponent(version)}`,
      (bytes) => {
        pack.archive = ZipArchive.open(bytes);
        if (pack.archive) pack.state = "ready";
        else this.failPack(pack, "not a zip archive");
        this.drain(pack);
      },
      (reason) => {
        this.failPack(pack, reason);
        this.drain(pack);
      },
    );
  }

  private failPack(pack: Pack, reason: string): void {
    pack.state = "failed";
    this.engine.log.error(`packs: ${pack.entry.url} failed (${reason}); its files are fetched on their own`);
  }

  private drain(pack: Pack): void {
    const reads = pack.waiting;
    pack.waiting = [];
    for (const r of reads) {
      if (pack.state === "ready") guarded(`pack read "${r.path}"`, this.fromPack, this, [pack, r]);
      else this.inner.fetch(r.url, r.onData, r.onFail);
    }
  }

  private fromPack(pack: Pack, r: Read): void {
    const bytes = pack.archive!.readBytes(r.path);
    if (bytes) {
      r.onData(bytes);
      return;
    }
    this.engine.log.error(`packs: ${r.path} is missing or broken in ${pack.entry.url}; fetched on its own`);
    this.inner.fetch(r.url, r.onData, r.onFail);
  }
}
