import { invoke, type Cb } from "../../core/Callback";
import { reportError } from "../../core/Errors";
import { logError } from "../../core/Log";
import type { Loader } from "../../loader/Loader";
import type { Node3D } from "../Node3D";
import { buildPrefab, buildScene } from "./PrefabBuilder";
import { PrefabData } from "./PrefabFile";
import { SceneData } from "./SceneFile";

/**
 * "Load and create": loads an ".lh" or ".ls" file (with its dependencies) and answers a new tree built
 * from it, one per call; null when the file is missing or malformed. Cached files answer inside the call.
 */
export function createFromFile(loader: Loader, url: string, onComplete: Cb, onProgress?: Cb): void {
  loader.load(
    url,
    (content: unknown) => {
      let result: Node3D | null = null;
      if (content instanceof PrefabData || content instanceof SceneData) {
        try {
          result = content instanceof PrefabData ? buildPrefab(content) : buildScene(content);
        } catch (e) {
          reportError(`create "${url}"`, e);
        }
      } else if (content !== null && content !== undefined) {
        logError(`create: ${url} is not a prefab or scene file`);
      }
      invoke(onComplete, result);
    },
    onProgress,
  );
}
