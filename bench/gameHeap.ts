import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeHeapSnapshot } from "node:v8";

/** Heap snapshot node types that are V8's own compiled code and its metadata (feedback, maps, deopt data). */
const V8_OWN = new Set(["code", "hidden", "object shape"]);

/**
 * Writes a heap snapshot of this process to a temporary file and answers its path; `objectBytes` reads it later,
 * so that reading one snapshot does not weigh on the next.
 */
export function snapshotHeap(name: string): string {
  return writeHeapSnapshot(join(tmpdir(), `${name}-${process.pid}.heapsnapshot`));
}

/**
 * The bytes of the program's own objects in a snapshot: every node's self size but V8's compiled code and its
 * metadata, which grow as V8 optimises more functions and which the program holds none of. The file is removed.
 */
export function objectBytes(file: string): number {
  const s = JSON.parse(readFileSync(file, "utf8")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  rmSync(file, { force: true });
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += width) if (!V8_OWN.has(types[s.nodes[i + type]])) bytes += s.nodes[i + size];
  return bytes;
}
