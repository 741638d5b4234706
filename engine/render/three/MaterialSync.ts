/*
 * Mirrors engine materials as three.js materials through a map of reference-counted entries.
 * Meshes pair acquire with release, and sync is called in between to carry changes over: it
 * rebuilds the three.js object when the kind or shader changed, copies plain properties when the
 * version moved, and refreshes shader uniforms on each call. Because a rebuild returns a different
 * object, the caller has to use what sync returns and not keep the one from acquire. Custom
 * shaders read lighting, fog and time from the shared env, which must be filled in before sync.
 */
import * as THREE from "three";
import { BlinnPhongMaterial } from "../../d3/BlinnPhongMaterial";
import { CustomMaterial } from "../../d3/CustomMaterial";
import { currentD3 } from "../../d3/D3Context";
import type { Material } from "../../d3/Material";
import { ShaderRegistry, type ShaderDefinition } from "../../d3/ShaderRegistry";
import { Texture2D } from "../../d3/Texture2D";
import { Color4 } from "../../core/math";
import { warn } from "../../core/Log";
import type { TextureCache } from "./TextureCache";

/** The scene-wide inputs custom shaders read, refreshed before each scene is drawn. */
export interface ShaderEnvironment {
  lightColor: THREE.Vector3;
  lightDir: THREE.Vector3;
  ambient: THREE.Vector3;
  fogColor: THREE.Vector3;
  fogStart: number;
  fogRange: number;
  time: number;
}

interface Entry {
  three: THREE.Material;
  version: number;
  /**
   * Number of acquires not yet released; the entry is disposed when it drops to zero.
   */
  refs: number;
  /** The texture source and tiling the map was made for. */
  mapFor: Texture2D | null;
  /**
   * The tiling numbers joined with commas, such as "1,1,0,0", so a change made inside the array is
   * still noticed.
   */
  mapTiling: string;
  kind: "phong" | "basic" | "custom" | "missing";
  shaderName: string;
  subShader: number;
}

/**
 * The engine names the face that is culled while three.js names the face that is drawn, so culling
 * "back" becomes FrontSide.
 */
const SIDES = { back: THREE.FrontSide, front: THREE.BackSide, none: THREE.DoubleSide } as const;

/**
 * GLSL types of the uniforms each custom shader receives; makeShader declares them in the source,
 * so names here must match the slots it creates.
 */
const BUILTIN_UNIFORMS: Record<string, string> = {
  u_LightColor: "vec3",
  u_LightDir: "vec3",
  u_AmbientColor: "vec3",
  u_FogColor: "vec3",
  u_FogStart: "float",
  u_FogRange: "float",
  u_Time: "float",
};
const GLSL_TYPES: Record<string, string> = {
  float: "float",
  vec2: "vec2",
  vec3: "vec3",
  vec4: "vec4",
  color: "vec4",
  texture: "sampler2D",
};

/**
 * One three.js material per engine material, shared by every mesh that uses it, updated when the
 * engine material's `version` moves and disposed when no mesh uses it any more.
 */
export class MaterialSync {
  private readonly entries = new Map<Material, Entry>();
  /**
   * The vectors are handed to shader uniforms by reference, so change them in place: a replaced
   * vector would not reach shaders already built. The three numbers are copied on each sync
   * instead.
   */
  readonly env: ShaderEnvironment = {
    lightColor: new THREE.Vector3(),
    lightDir: new THREE.Vector3(0, -1, 0),
    ambient: new THREE.Vector3(),
    fogColor: new THREE.Vector3(),
    fogStart: 0,
    fogRange: 1e9,
    time: 0,
  };

  constructor(private readonly textures: TextureCache) {}

  acquire(m: Material): THREE.Material {
    let e = this.entries.get(m);
    if (!e) {
      e = this.create(m);
      this.entries.set(m, e);
    }
    // create leaves refs at zero, so the first acquire brings it to one.
    e.refs++;
    return e.three;
  }

  release(m: Material): void {
    const e = this.entries.get(m);
    if (!e || --e.refs > 0) return;
    disposeMaterial(e.three);
    this.entries.delete(m);
  }

  /** Brings the three.js material up to date; answers it (a new object when the kind changed). */
  sync(m: Material): THREE.Material {
    const e = this.entries.get(m);
    // A material not yet known is acquired here, which takes a reference that needs its own
    // release.
    if (!e) return this.acquire(m);
    const wantKind = kindOf(m);
    const custom = m instanceof CustomMaterial ? m : null;
    const sameShader = !custom || (custom.shaderName === e.shaderName && custom.subShader === e.subShader);
    // the magenta stand-in of an unregistered shader stays until the shader is registered
    const stillMissing =
      e.kind === "missing" && custom !== null && sameShader && !ShaderRegistry.get(custom.shaderName);
    if (!stillMissing && (wantKind !== e.kind || !sameShader)) {
      const refs = e.refs;
      disposeMaterial(e.three);
      const fresh = this.create(m);
      // The users of the old object still hold their references, so the count moves to the new
      // entry; otherwise the first release would dispose a material still in use.
      fresh.refs = refs;
      this.entries.set(m, fresh);
      return fresh.three;
    }
    if (e.version !== m.version) this.update(m, e);
    // Runs even when the version is unchanged, since time and fog move on their own. It must
    // follow update, which resets transparency, depth writing and side, so that the shader's
    // overrides win.
    if (custom && e.kind === "custom") this.updateCustomUniforms(custom, e.three as THREE.ShaderMaterial);
    return e.three;
  }

  get size(): number {
    return this.entries.size;
  }

  private create(m: Material): Entry {
    let kind = kindOf(m);
    let three: THREE.Material;
    const custom = m instanceof CustomMaterial ? m : null;
    if (kind === "custom" && custom) {
      const def = ShaderRegistry.get(custom.shaderName);
      if (!def) {
        const missing = currentD3().missingShaders;
        // The set of names limits the warning to once per shader name, however many materials ask
        // for it.
        if (!missing.has(custom.shaderName)) {
          missing.add(custom.shaderName);
          warn(`custom material: no shader "${custom.shaderName}" is registered; drawing it magenta`);
        }
        kind = "missing";
        three = new THREE.MeshBasicMaterial({ color: 0xff00ff });
      } else {
        three = this.makeShader(custom, def);
      }
    } else if (kind === "phong") {
      three = new THREE.MeshPhongMaterial();
    } else {
      three = new THREE.MeshBasicMaterial();
    }
    const e: Entry = {
      three,
      version: -1,
      refs: 0,
      mapFor: null,
      mapTiling: "",
      kind,
      shaderName: custom?.shaderName ?? "",
      subShader: custom?.subShader ?? 0,
    };
    this.update(m, e);
    return e;
  }

  private update(m: Material, e: Entry): void {
    e.version = m.version;
    const t = e.three;
    const mode = m.renderMode;
    const blended = mode === "transparent" || mode === "additive";
    t.transparent = blended;
    t.blending = mode === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending;
    t.depthWrite = !blended;
    t.alphaTest = mode === "cutout" ? m.alphaTest : 0;
    t.side = SIDES[m.cull];
    // Opaque materials ignore the albedo alpha: 0.3 gives opacity 1 in opaque mode but 0.3 in the
    // others.
    t.opacity = mode === "opaque" ? 1 : m.albedoColor.a;
    if (e.kind === "missing") {
      t.needsUpdate = true;
      return;
    }
    if (e.kind !== "custom") {
      const basic = t as THREE.MeshBasicMaterial | THREE.MeshPhongMaterial;
      basic.color.setRGB(m.albedoColor.r, m.albedoColor.g, m.albedoColor.b);
      basic.fog = true;
      const tex = m.albedoTexture;
      const tiling = m.tilingOffset.join(",");
      if (tex !== e.mapFor || tiling !== e.mapTiling) {
        // Each material owns the texture made for it, so the old one can be disposed without
        // touching other materials.
        basic.map?.dispose();
        basic.map = tex ? this.textures.make(tex, m.tilingOffset) : null;
        e.mapFor = tex;
        e.mapTiling = tiling;
      }
      if (m instanceof BlinnPhongMaterial && t instanceof THREE.MeshPhongMaterial) {
        t.specular.setRGB(m.specularColor.r, m.specularColor.g, m.specularColor.b);
        t.shininess = m.shininess;
        t.emissive.setRGB(m.emissionColor.r, m.emissionColor.g, m.emissionColor.b);
      }
    }
    // Gaining or losing a map or changing the alpha test can alter the compiled program, and
    // three.js only looks at that again when this is set.
    t.needsUpdate = true;
  }

  private makeShader(m: CustomMaterial, def: ShaderDefinition): THREE.ShaderMaterial {
    // A sub-shader may supply just one stage; the other falls back to the definition's own source,
    // as it does when the index has no entry.
    const sub = def.subShaders?.[m.subShader];
    const vertex = sub?.vertex ?? def.vertex;
    const fragment = sub?.fragment ?? def.fragment;
    const uniforms: Record<string, THREE.IUniform> = {
      u_LightColor: { value: this.env.lightColor },
      u_LightDir: { value: this.env.lightDir },
      u_AmbientColor: { value: this.env.ambient },
      u_FogColor: { value: this.env.fogColor },
      u_FogStart: { value: 0 },
      u_FogRange: { value: 1e9 },
      u_Time: { value: 0 },
    };
    for (const name of Object.keys(def.uniforms)) uniforms[name] = { value: null };
    // Builds the uniform declarations to put before a stage, leaving out names the source already
    // declares, since declaring them twice could fail to compile. A body containing "uniform vec3
    // u_LightDir;" gets no second u_LightDir line.
    const header = (body: string) => {
      const lines: string[] = [];
      const all: Record<string, string> = { ...BUILTIN_UNIFORMS };
      for (const [name, kind] of Object.entries(def.uniforms)) all[name] = GLSL_TYPES[kind] ?? "float";
      for (const [name, type] of Object.entries(all)) {
        if (!new RegExp(`uniform\\s+\\w+\\s+${name}\\b`).test(body)) lines.push(`uniform ${type} ${name};`);
      }
      return lines.join("\n") + "\n";
    };
    // GLSL 3 has no gl_FragColor, so a fragColor output is added unless the source declares its
    // own vec4 output, such as "out highp vec4 result".
    const fragOut = /\bout\s+(?:(?:highp|mediump|lowp)\s+)?vec4\b/.test(fragment)
      ? ""
      : "layout(location = 0) out highp vec4 fragColor;\n";
    const s = new THREE.ShaderMaterial({
      glslVersion: THREE.GLSL3,
      uniforms,
      vertexShader: header(vertex) + vertex,
      fragmentShader: fragOut + header(fragment) + fragment,
    });
    const transparent = sub?.transparent ?? def.transparent;
    // Compared with undefined so that an explicit false is kept as an override too.
    if (transparent !== undefined) s.userData.transparent = transparent;
    if (def.cull) s.userData.cull = def.cull;
    if (def.depthWrite !== undefined) s.userData.depthWrite = def.depthWrite;
    this.updateCustomUniforms(m, s);
    return s;
  }

  private updateCustomUniforms(m: CustomMaterial, s: THREE.ShaderMaterial): void {
    const u = s.uniforms;
    u.u_FogStart.value = this.env.fogStart;
    u.u_FogRange.value = this.env.fogRange;
    u.u_Time.value = this.env.time;
    const def = ShaderRegistry.get(m.shaderName);
    if (!def) return;
    for (const [name, kind] of Object.entries(def.uniforms)) {
      const v = m.getUniform(name);
      const slot = u[name];
      if (!slot) continue;
      if (kind === "texture") {
        const tex = v instanceof Texture2D ? v : null;
        // The engine texture is remembered on the three.js texture itself, so a new one is made
        // only when the uniform points to another texture.
        if ((slot.value?.userData?.engineTexture ?? null) !== tex) {
          (slot.value as THREE.Texture | null)?.dispose();
          slot.value = tex ? this.textures.make(tex, [1, 1, 0, 0]) : null;
          if (slot.value) slot.value.userData.engineTexture = tex;
        }
      } else if (kind === "float") {
        slot.value = typeof v === "number" ? v : 0;
      } else {
        // Missing components become 0, except a colour's alpha, which becomes 1: a color given as
        // [1, 0.5] ends up as (1, 0.5, 0, 1).
        const arr = v instanceof Color4 ? [v.r, v.g, v.b, v.a] : Array.isArray(v) ? v : [];
        const n = kind === "vec2" ? 2 : kind === "vec3" ? 3 : 4;
        // The vector is allocated on the first pass and refilled afterwards, avoiding garbage on
        // each sync.
        const vec = (slot.value ??=
          n === 2 ? new THREE.Vector2() : n === 3 ? new THREE.Vector3() : new THREE.Vector4());
        vec.fromArray([arr[0] ?? 0, arr[1] ?? 0, arr[2] ?? 0, arr[3] ?? (kind === "color" ? 1 : 0)].slice(0, n));
      }
    }
    // shader-level overrides of the engine material's modes
    if (s.userData.transparent !== undefined) {
      s.transparent = s.userData.transparent;
      // Without an explicit depthWrite, a transparent shader stops writing depth and an opaque one
      // writes it.
      s.depthWrite = s.userData.depthWrite ?? !s.transparent;
    } else if (s.userData.depthWrite !== undefined) s.depthWrite = s.userData.depthWrite;
    if (s.userData.cull) s.side = SIDES[s.userData.cull as keyof typeof SIDES];
  }
}

function kindOf(m: Material): Entry["kind"] {
  if (m instanceof CustomMaterial) return "custom";
  if (m instanceof BlinnPhongMaterial) return "phong";
  return "basic";
}

/**
 * Disposing a three.js material does not free its textures, so the map and any texture held in a
 * uniform are disposed first.
 */
function disposeMaterial(t: THREE.Material): void {
  const withMap = t as THREE.MeshBasicMaterial;
  withMap.map?.dispose();
  if (t instanceof THREE.ShaderMaterial) {
    for (const u of Object.values(t.uniforms)) if (u.value instanceof THREE.Texture) u.value.dispose();
  }
  t.dispose();
}
