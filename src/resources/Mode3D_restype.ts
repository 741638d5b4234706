import { engine } from "engine";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";
import type { Manifest } from "./Manifest";
import { manifestOfGroup } from "./manifests";
import { ResUrl } from "./ResUrl";

/** Kinds of `config` entries in the order they are queued, after the textures and before the prefab. */
const CONFIG_ORDER = [".lmat", ".lani", ".lav", ".lm"];

/** Expands a 3D request into the files of its prefab that are still missing, textures first, the prefab last. */
export class Mode3D_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    const manifest = manifestOfGroup(req.restype);
    if (!manifest || typeof req.url !== "string") return;
    const files: LoadRequest[] = [];
    Mode3D_restype.mateGroup(req.url, manifest, files);
    const loader = engine.loader;
    for (const f of files) {
      const url = f.url as string;
      if (list.some((e) => e.url === url)) continue;
      if (loader.hasRes(url)) continue;
      f.errorNum = 0;
      list.push(f);
    }
  }

  /** The full expansion of one prefab, with no cache test; nothing for a missing path. */
  static mateGroup(path: string | undefined, manifest: Manifest, out: LoadRequest[]): void {
    if (typeof path !== "string" || path === "") return;
    const urls: string[] = [];
    for (const t of manifest.res[path] ?? []) urls.push(ResUrl.d3res + t);
    const config = manifest.config[path] ?? [];
    for (const ext of CONFIG_ORDER)
      for (const c of config) if (c.toLowerCase().endsWith(ext)) urls.push(ResUrl.d3res + c);
    for (const url of urls) out.push({ url, type: EnumLoaderType.res3d, restype: 0, errorNum: 0 });
    out.push({
      url: ResUrl.d3res + path,
      type: EnumLoaderType.res3d,
      restype: 0,
      errorNum: 0,
      preloadlist: urls.slice(),
    });
  }
}
