/*
 * Turns a parsed material document into a material object, either from a file of its own or from a
 * definition written inside another file. The type picks the class and reads the fields special to
 * it; the settings common to all types are applied afterwards. A malformed field throws with its
 * path. Textures are only requested here: `deps` hands each one to a callback that fills its slot,
 * so a returned material may still have empty slots.
 */
import { BlinnPhongMaterial } from "../BlinnPhongMaterial";
import { CustomMaterial } from "../CustomMaterial";
import type { Material } from "../Material";
import { SkyMaterial } from "../SkyMaterial";
import { Texture2D } from "../Texture2D";
import { UnlitMaterial } from "../UnlitMaterial";
import type { Dependencies } from "./Dependencies";
import { baseName, checkVersion, fail, isObject, num, numbers, oneOf, resolveRef, rgba, str } from "./FileFields";

const TYPES = ["blinnPhong", "unlit", "sky", "custom"] as const;
const RENDER_MODES = ["opaque", "cutout", "transparent", "additive"] as const;
const CULLS = ["back", "front", "none"] as const;

const isTexture = (x: unknown): x is Texture2D => x instanceof Texture2D;

/**
 * Takes three or four numbers and drops the alpha: [1, 0, 0, 0.5] gives [1, 0, 0].
 */
function rgb(v: unknown, def: readonly number[], field: string): [number, number, number] {
  const c = rgba(v, def, field);
  return [c[0], c[1], c[2]];
}

/**
 * Builds a material from a ".lmat" document or an inline definition; textures are resolved against
 * `fileUrl` and loaded through `deps` (a missing texture leaves the slot empty, with an error line).
 */
export function readMaterial(doc: unknown, fileUrl: string, deps: Dependencies, field = "material"): Material {
  if (!isObject(doc)) fail(field, "expected an object");
  const type = oneOf(doc.type, TYPES, "blinnPhong", `${field}.type`);
  const f = (k: string) => `${field}.${k}`;
  let m: Material;
  if (type === "custom") {
    if (typeof doc.shader !== "string" || doc.shader === "") fail(f("shader"), "required for a custom material");
    const c = new CustomMaterial(doc.shader);
    c.subShader = num(doc.subShader, 0, f("subShader"));
    const uniforms = doc.uniforms ?? {};
    if (!isObject(uniforms)) fail(f("uniforms"), "expected an object");
    // The form of the value decides the kind of uniform: a number is a float, a string a texture
    // reference, and anything else must be a list of one to four numbers. So `true` or a list of
    // five fails here with the uniform's name.
    for (const [name, v] of Object.entries(uniforms)) {
      if (typeof v === "number") c.setFloat(name, num(v, 0, f(`uniforms.${name}`)));
      else if (typeof v === "string") {
        // Gives the uniform an empty texture at once, so the name is known before the picture
        // arrives.
        c.setTexture(name, null);
        deps.need(resolveRef(fileUrl, v), "image", "texture", isTexture, (t) => c.setTexture(name, t));
      } else c.setVector(name, numbers(v, [1, 2, 3, 4], f(`uniforms.${name}`)));
    }
    m = c;
  } else if (type === "sky") {
    const s = new SkyMaterial();
    // The new sky's own colours serve as defaults, so this reader holds no second copy of them.
    s.topColor.setRGB(...rgb(doc.topColor, [s.topColor.r, s.topColor.g, s.topColor.b], f("topColor")));
    s.horizonColor.setRGB(
      ...rgb(doc.horizonColor, [s.horizonColor.r, s.horizonColor.g, s.horizonColor.b], f("horizonColor")),
    );
    s.bottomColor.setRGB(
      ...rgb(doc.bottomColor, [s.bottomColor.r, s.bottomColor.g, s.bottomColor.b], f("bottomColor")),
    );
    s.exposure = num(doc.exposure, 1, f("exposure"));
    s.rotation = num(doc.rotation, 0, f("rotation"));
    if (doc.texture !== undefined) {
      const ref = str(doc.texture, "", f("texture"));
      deps.need(resolveRef(fileUrl, ref), "image", "texture", isTexture, (t) => (s.texture = t));
    }
    m = s;
  } else if (type === "unlit") {
    m = new UnlitMaterial();
  } else {
    const b = new BlinnPhongMaterial();
    b.specularColor.setRGB(...rgb(doc.specularColor, [0.2, 0.2, 0.2], f("specularColor")));
    b.shininess = num(doc.shininess, 16, f("shininess"));
    b.emissionColor.setRGB(...rgb(doc.emissionColor, [0, 0, 0], f("emissionColor")));
    m = b;
  }
  // From here on the fields are read for every type, sky and custom included.
  m.renderMode = oneOf(doc.renderMode, RENDER_MODES, "opaque", f("renderMode"));
  const c = rgba(doc.albedoColor, [1, 1, 1, 1], f("albedoColor"));
  // Writes into the colour object the material already has, so the numbers are copied and the
  // document isn't shared.
  m.albedoColor.r = c[0];
  m.albedoColor.g = c[1];
  m.albedoColor.b = c[2];
  m.albedoColor.a = c[3];
  // Left out, the material keeps the tiling it was created with.
  if (doc.tilingOffset !== undefined) {
    const t = numbers(doc.tilingOffset, [4], f("tilingOffset"));
    m.tilingOffset = [t[0], t[1], t[2], t[3]];
  }
  m.alphaTest = num(doc.alphaTest, 0.5, f("alphaTest"));
  m.cull = oneOf(doc.cull, CULLS, "back", f("cull"));
  if (doc.albedoTexture !== undefined) {
    const ref = str(doc.albedoTexture, "", f("albedoTexture"));
    deps.need(resolveRef(fileUrl, ref), "image", "texture", isTexture, (t) => (m.albedoTexture = t));
  }
  m.name = typeof doc.name === "string" ? doc.name : "";
  return m;
}

/** Reads a ".lmat" document (the version field is checked; the name is the file's base name). */
export function readMaterialFile(doc: unknown, url: string, deps: Dependencies): Material {
  // Has to come before the version check, which reads a property of the document.
  if (!isObject(doc)) fail("material", "expected an object");
  checkVersion(doc);
  const m = readMaterial(doc, url, deps, "material");
  // An inline material has no file of its own, so only this path falls back to the file name:
  // "res/mat/m.lmat" gives "m".
  if (m.name === "") m.name = baseName(url);
  return m;
}
