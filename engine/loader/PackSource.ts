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

/**
 * A source that reads the files listed in a pack index out of their pack: the first file asked for fetches
 * the whole pack, the others of it are answered from it without a request of their own. Files in no pack are
 * fetched as before. The pack is only a way to move bytes: a missing index or pack, a broken archive or entry,
 * logs an error and the files are fetched one by one.
 */
export class PackSource implements LoaderSource {
  /** Packs by the paths they hold; null until the index has answered. */
  private byPath: Map<string, Pack> | null = null;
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

  private route(r: Read): void {
    const pack = r.path === "" ? undefined : this.byPath!.get(r.path);
    if (!pack || pack.state === "failed") {
      this.inner.fetch(r.url, r.onData, r.onFail);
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
