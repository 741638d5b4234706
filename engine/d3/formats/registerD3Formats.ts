/*
 * Connects the 3D file formats to the engine's loader. Each parser decodes bytes into content;
 * prefab, scene and material parsers may find further files to load and then answer later through
 * the parse context. Prefabs and scenes are cached as data, not as nodes, and createFromFile
 * builds trees from that data on demand.
 */
import type { Engine } from "../../core/Engine";
import { logError } from "../../core/Log";
import { loaderOf } from "../../loader/installLoader";
import type { ParseContext, Parser } from "../../loader/Parser";
import type { D3Context } from "../D3Context";
import { parseClip } from "./ClipFile";
import { createFromFile } from "./createFromFile";
import { Dependencies } from "./Dependencies";
import { jsonOf } from "./FileFields";
import { parseImage } from "./ImageFile";
import { readMaterialFile } from "./MaterialFile";
import { parseMesh } from "./MeshFile";
import { readPrefab } from "./PrefabFile";
import { readScene } from "./SceneFile";

/** Answers `content` once `deps` finished (inside the parse when every dependency was cached). */
function whenLoaded(ctx: ParseContext, deps: Dependencies, content: unknown): unknown {
  if (deps.count === 0) return content;
  // The handle is taken before finish is called, because finish may run its callback at once when
  // the files are cached. The undefined returned below leaves the answer to done.
  const done = ctx.later();
  deps.finish(() => done(content));
  return undefined;
}

const prefabParser: Parser = (bytes, ctx) => {
  const { data, deps } = readPrefab(jsonOf(bytes), ctx.url, ctx.loader);
  return whenLoaded(ctx, deps, data);
};

const sceneParser: Parser = (bytes, ctx) => {
  const { data, deps } = readScene(jsonOf(bytes), ctx.url, ctx.loader);
  return whenLoaded(ctx, deps, data);
};

const materialParser: Parser = (bytes, ctx) => {
  const deps = new Dependencies(ctx.url, ctx.loader);
  const m = readMaterialFile(jsonOf(bytes), ctx.url, deps);
  return whenLoaded(ctx, deps, m);
};

/**
 * Mesh and clip files use no dependency batch, so their content is returned directly.
 */
const meshParser: Parser = (bytes) => parseMesh(jsonOf(bytes));
const clipParser: Parser = (bytes, ctx) => parseClip(jsonOf(bytes), ctx.url);

/** Registers the parsers of our 3D files (and pictures) on the engine's loader. */
export function registerD3Formats(engine: Engine, ctx: D3Context): void {
  const loader = loaderOf(engine);
  if (!loader) {
    logError("d3: the engine has no loader; 3D files cannot be loaded");
    return;
  }
  loader.registerType("lh", "prefab", prefabParser);
  loader.registerType("ls", "scene3d", sceneParser);
  loader.registerType("lm", "mesh", meshParser);
  loader.registerType("lmat", "material", materialParser);
  loader.registerType("lani", "clip", clipParser);
  // Created here and not at module level because it needs this context's pictureUrl.
  const imageParser: Parser = (bytes, p) => parseImage(bytes, p.url, ctx.pictureUrl);
  for (const ext of ["png", "jpg", "jpeg", "webp"]) loader.registerType(ext, "image", imageParser);
  // These type names must match the ones registered above for lh and ls.
  loader.registerCreator(["prefab", "scene3d"], createFromFile);
  ctx.slots.formats = true;
}
