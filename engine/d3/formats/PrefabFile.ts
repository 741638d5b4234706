import { Dependencies } from "./Dependencies";
import { checkVersion, fail, isObject } from "./FileFields";
import { readNodeDef, type NodeSpec } from "./NodeSpec";
import type { Loader } from "../../loader/Loader";

/** The cached content of an ".lh" file: its node tree with every dependency loaded. */
export class PrefabData {
  constructor(
    readonly url: string,
    readonly root: NodeSpec,
  ) {}
}

/**
 * Reads an ".lh" document. Returns the data and the dependency batch; the data is complete once the
 * batch finishes (missing dependencies are replaced by defaults, with error lines).
 */
export function readPrefab(doc: unknown, url: string, loader: Loader): { data: PrefabData; deps: Dependencies } {
  if (!isObject(doc)) fail("prefab", "expected an object");
  checkVersion(doc);
  if (doc.root === undefined) fail("root", "required");
  const deps = new Dependencies(url, loader);
  const root = readNodeDef(doc.root, url, deps, "root");
  return { data: new PrefabData(url, root), deps };
}
