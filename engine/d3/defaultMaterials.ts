import { currentD3 } from "./D3Context";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import type { Material } from "./Material";
import { UnlitMaterial } from "./UnlitMaterial";

/** The white lit material of renderers that were given none (one per engine). */
export function defaultMaterial(): Material {
  const slots = currentD3().slots;
  return ((slots.defaultMaterial as Material | undefined) ??= Object.assign(new BlinnPhongMaterial(), {
    name: "default",
  }));
}

/** The stand-in for a missing material file: unlit magenta (one per engine, so it is easy to spot). */
export function missingMaterial(): Material {
  const slots = currentD3().slots;
  let m = slots.missingMaterial as Material | undefined;
  if (!m) {
    m = new UnlitMaterial();
    m.name = "missing";
    m.albedoColor.r = 1;
    m.albedoColor.g = 0;
    m.albedoColor.b = 1;
    slots.missingMaterial = m;
  }
  return m;
}
