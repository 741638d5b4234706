/**
 * Writes the 3D prefabs (".lh"), the level scene (".ls") and their shared meshes, materials, clips and the
 * sky picture under assets/res/res3D/ from the readable descriptions in content/prefabs/.
 * Usage: node --import tsx tools/buildPrefabs.ts [contentDir] [assetsRoot]
 *
 * A description node is compact: `pos`/`rot`/`scale`, `mesh` + `mat` (shared names, "$slot" for a kit's
 * colour slot, `skinned` for the outline/skin renderer), `box`/`sphere`/`capsule` colliders, `rigidBody`,
 * `animator` (a clip set of clips.json), `camera`, `light`, `particles` (settings, optionally a preset of
 * particles.json by `use`, and `blend` for the system's own unlit material), `inactive`, `static`, and
 * `children` (a bare string is an empty node of that name). A model is either a `root` node or a `kit`
 * with `slots` and `add` (extra nodes under a path), or `bare` (the kit without its meshes).
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { pathToFileURL } from "node:url";
import { pngFile } from "./png";

export const D3_ROOT = "res/res3D/";
/** Prefab folders this generator owns, with the description file and the extension of their files. */
export const PREFAB_FOLDERS = [
  { folder: "role", ext: ".lh" },
  { folder: "prop_res", ext: ".lh" },
  { folder: "build", ext: ".lh" },
  { folder: "3dmap", ext: ".lh" },
  { folder: "prop_effect", ext: ".lh" },
  { folder: "role_effect", ext: ".lh" },
  { folder: "scene", ext: ".ls" },
] as const;
/** Shared files live apart from other generators' files. */
export const SHARED_DIR = "Assets/Models/";
const MESH_DIR = SHARED_DIR + "mesh/";
const MAT_DIR = SHARED_DIR + "mat/";
const ANI_DIR = SHARED_DIR + "ani/";

type Vec3 = [number, number, number];
type Json = Record<string, unknown>;

interface SrcNode {
  name: string;
  pos?: Vec3;
  rot?: Vec3;
  scale?: Vec3;
  inactive?: boolean;
  static?: boolean;
  mesh?: string | Json;
  mat?: string;
  skinned?: boolean;
  rigidBody?: boolean;
  box?: Json;
  sphere?: Json;
  capsule?: Json;
  animator?: string;
  camera?: Json & { sky?: string };
  light?: Json & { type?: string };
  particles?: ParticleSrc;
  children?: (SrcNode | string)[];
}

interface ModelSrc {
  kit?: string;
  /** The kit's nodes, volumes and animator without its meshes: a carrier that nothing of its own draws. */
  bare?: boolean;
  slots?: Record<string, string>;
  add?: Record<string, (SrcNode | string)[]>;
  root?: Omit<SrcNode, "name"> & { name?: string };
}

interface KitSrc {
  rootName?: string;
  root: Omit<SrcNode, "name">;
}

type Move = [string, "position" | "rotation" | "scale", string, Vec3, Vec3?];
interface ClipSrc {
  dur: number;
  loop?: boolean;
  moves: Move[];
  events?: Record<string, number>;
}
interface ClipSetSrc {
  default?: string;
  clips: Record<string, ClipSrc>;
}

/** A particle system: its settings, over those of the preset named by `use`. */
interface ParticleSrc extends Json {
  use?: string;
  blend?: "additive" | "transparent";
  color?: number[];
}

interface MaterialSrc extends Json {
  file?: string;
}

interface TextureSrc {
  width: number;
  height: number;
  gradient: [Vec3, Vec3, Vec3];
}

/** Every output file: path under assets/ → bytes or text. */
export type GeneratedFiles = Map<string, string | Uint8Array>;

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, "utf8")) as T;
}

function withoutAbout<T>(o: Record<string, T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(o)) if (k !== "about") out[k] = v;
  return out;
}

const round = (v: number): number => {
  const r = Math.round(v * 1e4) / 1e4;
  return Object.is(r, -0) ? 0 : r;
};
const add3 = (a: Vec3, b: Vec3): Vec3 => [round(a[0] + b[0]), round(a[1] + b[1]), round(a[2] + b[2])];
const scale3 = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];

const isPlain = (x: unknown): boolean => x === null || typeof x !== "object";
const isFlat = (x: unknown): boolean => isPlain(x) || (Array.isArray(x) && x.every(isPlain));

/** JSON with vectors and clip keys kept on one line, so the files stay readable. */
export function stringify(v: unknown, indent = ""): string {
  if (Array.isArray(v)) {
    if (v.every(isFlat)) return "[" + v.map((x) => stringify(x)).join(", ") + "]";
    if (v.length === 0) return "[]";
    const inner = indent + "  ";
    return "[\n" + v.map((x) => inner + stringify(x, inner)).join(",\n") + "\n" + indent + "]";
  }
  if (v !== null && typeof v === "object") {
    const entries = Object.entries(v as Json).filter(([, x]) => x !== undefined);
    if (entries.length === 0) return "{}";
    const inner = indent + "  ";
    return (
      "{\n" +
      entries.map(([k, x]) => inner + JSON.stringify(k) + ": " + stringify(x, inner)).join(",\n") +
      "\n" +
      indent +
      "}"
    );
  }
  return JSON.stringify(v);
}

const fileText = (v: unknown): string => stringify(v) + "\n";

// ---- sky picture: a vertical gradient as an uncompressed PNG (stored deflate blocks stay byte-stable) ----

/** The PNG colour type of the sky picture: RGB. */
const RGB = 2;

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32be(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function storedZlib(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  let i = 0;
  do {
    const part = raw.subarray(i, i + 65535);
    i += 65535;
    const len = part.length;
    out.push(i >= raw.length ? 1 : 0, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff);
    for (const b of part) out.push(b);
  } while (i < raw.length);
  out.push(...u32be(adler32(raw)));
  return new Uint8Array(out);
}

export function gradientPng(t: TextureSrc): Uint8Array {
  const { width, height, gradient } = t;
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const f = height === 1 ? 0 : y / (height - 1);
    const [a, b, k] = f < 0.5 ? [gradient[0], gradient[1], f * 2] : [gradient[1], gradient[2], (f - 0.5) * 2];
    const row = y * (1 + width * 3);
    raw[row] = 0;
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round(a[c] + (b[c] - a[c]) * k);
  }
  return new Uint8Array(pngFile(width, height, RGB, storedZlib(raw)));
}

// ---- clips ----

/** Keys of one move over a clip of `d` seconds, as values added to the rest pose. */
const CURVES: Record<string, (d: number, a: Vec3) => [number, Vec3][]> = {
  swing: (d, a) => [
    [0, [0, 0, 0]],
    [d / 4, a],
    [(3 * d) / 4, scale3(a, -1)],
    [d, [0, 0, 0]],
  ],
  pulse: (d, a) => [
    [0, [0, 0, 0]],
    [d / 2, a],
    [d, [0, 0, 0]],
  ],
  hold: (d, a) => [
    [0, a],
    [d, a],
  ],
  to: (d, a) => [
    [0, [0, 0, 0]],
    [d * 0.4, a],
    [d, a],
  ],
  from: (d, a) => [
    [0, a],
    [d, [0, 0, 0]],
  ],
  spin: (d, a) => [
    [0, [0, 0, 0]],
    [d / 3, scale3(a, 1 / 3)],
    [(2 * d) / 3, scale3(a, 2 / 3)],
    [d, a],
  ],
};

const REST: Record<Move[1], (n: SrcNode) => Vec3> = {
  position: (n) => n.pos ?? [0, 0, 0],
  rotation: (n) => n.rot ?? [0, 0, 0],
  scale: (n) => n.scale ?? [1, 1, 1],
};

function childNodes(n: SrcNode): SrcNode[] {
  return (n.children ?? []).map((c) => (typeof c === "string" ? { name: c } : c));
}

function findPath(from: SrcNode, path: string): SrcNode | null {
  let n: SrcNode | null = from;
  for (const part of path === "" ? [] : path.split("/")) {
    n = n ? (childNodes(n).find((c) => c.name === part) ?? null) : null;
  }
  return n;
}

/** The rest value of one channel of the animated tree. */
function restOf(set: string, animNode: SrcNode, path: string, property: Move[1]): Vec3 {
  const target = findPath(animNode, path);
  if (!target) throw new Error(`clip set ${set}: no node "${path}" under "${animNode.name}"`);
  return REST[property](target);
}

/**
 * One clip file. The animator leaves untracked channels where the last clip put them, so every clip of a
 * set also holds the set's other channels (`channels`) at rest: a pose never leaks from one clip into the next.
 */
function clipDoc(set: string, name: string, c: ClipSrc, animNode: SrcNode, channels: [string, Move[1]][]): Json {
  const tracks = c.moves.map(([path, property, curve, amount, base]) => {
    const make = CURVES[curve];
    if (!make) throw new Error(`clip ${set}/${name}: unknown curve "${curve}"`);
    const rest = add3(restOf(set, animNode, path, property), base ?? [0, 0, 0]);
    return { path, property, keys: make(c.dur, amount).map(([t, v]) => [round(t), add3(rest, v)]) };
  });
  for (const [path, property] of channels) {
    if (c.moves.some(([p, q]) => p === path && q === property)) continue;
    const rest = restOf(set, animNode, path, property);
    tracks.push({
      path,
      property,
      keys: [
        [0, rest],
        [c.dur, rest],
      ],
    });
  }
  const events = Object.entries(c.events ?? {}).map(([ev, time]) => ({ time, name: ev }));
  return { version: 1, duration: c.dur, loop: c.loop ?? false, tracks, ...(events.length ? { events } : {}) };
}

/** Every (node, property) pair some clip of the set moves, in first-use order. */
function channelsOf(set: ClipSetSrc): [string, Move[1]][] {
  const out: [string, Move[1]][] = [];
  for (const c of Object.values(set.clips)) {
    for (const [path, property] of c.moves)
      if (!out.some(([p, q]) => p === path && q === property)) out.push([path, property]);
  }
  return out;
}

// ---- prefabs ----

class Generator {
  readonly files: GeneratedFiles = new Map();
  private readonly meshes: Record<string, Json>;
  private readonly materials: Record<string, MaterialSrc>;
  private readonly clipSets: Record<string, ClipSetSrc>;
  private readonly particlePresets: Record<string, ParticleSrc>;
  private readonly kits = new Map<string, KitSrc>();

  constructor(private readonly dir: string) {
    this.meshes = withoutAbout(readJson(join(dir, "meshes.json")));
    this.materials = withoutAbout(readJson(join(dir, "materials.json")));
    this.clipSets = withoutAbout(readJson(join(dir, "clips.json")));
    this.particlePresets = withoutAbout(readJson(join(dir, "particles.json")));
    for (const f of readdirSync(join(dir, "kits"))
      .filter((n) => n.endsWith(".json"))
      .sort()) {
      this.kits.set(f.slice(0, -5), readJson(join(dir, "kits", f)));
    }
  }

  private put(path: string, data: string | Uint8Array): void {
    const had = this.files.get(path);
    if (had !== undefined && had !== data) throw new Error(`${path}: generated twice with different content`);
    this.files.set(path, data);
  }

  run(): GeneratedFiles {
    for (const [name, shape] of Object.entries(this.meshes))
      this.put(D3_ROOT + MESH_DIR + name + ".lm", fileText({ version: 1, ...shape }));
    for (const name of Object.keys(this.materials)) {
      const { file: _file, ...def } = this.materials[name];
      this.put(D3_ROOT + this.materialPath(name), fileText({ version: 1, ...def }));
    }
    const textures = readJson<Record<string, TextureSrc>>(join(this.dir, "textures.json"));
    for (const [path, t] of Object.entries(textures)) this.put(D3_ROOT + path, gradientPng(t));
    for (const { folder, ext } of PREFAB_FOLDERS) {
      const models = withoutAbout(readJson<Record<string, Json>>(join(this.dir, folder + ".json")));
      for (const id of Object.keys(models).sort()) {
        const file = folder + "/" + id + ext;
        this.put(
          D3_ROOT + file,
          fileText(ext === ".ls" ? this.scene(file, models[id]) : this.prefab(file, id, models[id] as ModelSrc)),
        );
      }
    }
    return this.files;
  }

  private materialPath(name: string): string {
    const m = this.materials[name];
    if (!m) throw new Error(`unknown material "${name}"`);
    return m.file ?? MAT_DIR + name + ".lmat";
  }

  private scene(file: string, src: Json): Json {
    const children = (src.children as SrcNode[]).map((c) => this.node(file, c, {}));
    return { version: 1, environment: src.environment, children };
  }

  private prefab(file: string, id: string, src: ModelSrc): Json {
    let root: SrcNode;
    let slots: Record<string, string> = {};
    if (src.kit !== undefined) {
      const kit = this.kits.get(src.kit);
      if (!kit) throw new Error(`${file}: unknown kit "${src.kit}"`);
      root = { ...(structuredClone(kit.root) as SrcNode), name: kit.rootName ?? id };
      if (src.bare) dropMeshes(root);
      slots = src.slots ?? {};
      for (const [path, extra] of Object.entries(src.add ?? {})) {
        const at = findPath(root, path);
        if (!at) throw new Error(`${file}: no node "${path}" to add to`);
        at.children = [...(at.children ?? []), ...structuredClone(extra)];
      }
    } else if (src.root) {
      root = { ...(structuredClone(src.root) as SrcNode), name: src.root.name ?? id };
    } else {
      throw new Error(`${file}: a model needs a kit or a root`);
    }
    return { version: 1, root: this.node(file, root, slots) };
  }

  private ref(file: string, target: string): string {
    return posix.relative(posix.dirname(file), target);
  }

  private node(file: string, n: SrcNode, slots: Record<string, string>): Json {
    const components: Json[] = [];
    if (n.rigidBody) components.push({ type: "RigidBody" });
    if (n.mesh !== undefined) {
      let mesh: string | Json;
      if (typeof n.mesh === "string") {
        if (!this.meshes[n.mesh]) throw new Error(`${file}: node "${n.name}": unknown mesh "${n.mesh}"`);
        mesh = this.ref(file, MESH_DIR + n.mesh + ".lm");
      } else mesh = n.mesh;
      const comp: Json = { type: n.skinned ? "SkinnedMeshRenderer" : "MeshRenderer", mesh };
      if (n.mat !== undefined) comp.material = this.ref(file, this.materialPath(this.slot(file, n.mat, slots)));
      components.push(comp);
    }
    if (n.box) components.push({ type: "BoxCollider", ...n.box });
    if (n.sphere) components.push({ type: "SphereCollider", ...n.sphere });
    if (n.capsule) components.push({ type: "CapsuleCollider", ...n.capsule });
    if (n.animator !== undefined) components.push(this.animator(file, n));
    if (n.particles) components.push(this.particles(file, n));
    const out: Json = { name: n.name };
    if (n.camera) out.type = "Camera";
    if (n.light) out.type = n.light.type ?? "DirectionalLight";
    if (n.inactive) out.active = false;
    if (n.static) out.isStatic = true;
    if (n.pos) out.position = n.pos;
    if (n.rot) out.rotation = n.rot;
    if (n.scale) out.scale = n.scale;
    if (n.camera) {
      const { sky, ...cam } = n.camera;
      out.camera = { ...cam, ...(sky !== undefined ? { sky: this.ref(file, this.materialPath(sky)) } : {}) };
    }
    if (n.light) {
      const { type: _type, ...light } = n.light;
      out.light = light;
    }
    if (components.length) out.components = components;
    const kids = childNodes(n);
    if (kids.length) out.children = kids.map((c) => this.node(file, c, slots));
    return out;
  }

  private particles(file: string, n: SrcNode): Json {
    const { use, ...own } = n.particles!;
    const preset = use === undefined ? {} : this.particlePresets[use];
    if (!preset) throw new Error(`${file}: node "${n.name}": unknown particle preset "${use}"`);
    const { blend, ...settings } = { ...preset, ...own };
    if (blend === undefined) return { type: "ParticleSystem", ...settings };
    // each system gets its own material, so re-texturing one effect leaves the others alone
    const material = { type: "unlit", renderMode: blend, albedoColor: settings.color ?? [1, 1, 1, 1] };
    return { type: "ParticleSystem", ...settings, material };
  }

  private slot(file: string, mat: string, slots: Record<string, string>): string {
    if (!mat.startsWith("$")) return mat;
    const name = slots[mat.slice(1)];
    if (name === undefined) throw new Error(`${file}: colour slot "${mat}" not given`);
    return name;
  }

  private animator(file: string, n: SrcNode): Json {
    const setName = n.animator!;
    const set = this.clipSets[setName];
    if (!set) throw new Error(`${file}: node "${n.name}": unknown clip set "${setName}"`);
    const states: Record<string, string> = {};
    const channels = channelsOf(set);
    for (const [clip, c] of Object.entries(set.clips)) {
      const path = ANI_DIR + setName + "/" + clip + ".lani";
      // one clip file per set: every tree using the set must have the same rest pose
      this.put(D3_ROOT + path, fileText(clipDoc(setName, clip, c, n, channels)));
      states[clip] = this.ref(file, path);
    }
    return { type: "Animator", ...(set.default !== undefined ? { default: set.default } : {}), states };
  }
}

/** Every file the descriptions in `contentDir` produce, keyed by path under assets/. */
export function generatePrefabs(contentDir: string): GeneratedFiles {
  return new Generator(contentDir).run();
}

export function writePrefabs(contentDir: string, assetsRoot: string): string[] {
  const files = generatePrefabs(contentDir);
  for (const [path, data] of files) {
    mkdirSync(dirname(join(assetsRoot, path)), { recursive: true });
    writeFileSync(join(assetsRoot, path), data);
  }
  return [...files.keys()];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const contentDir = process.argv[2] ?? "content/prefabs";
  const assetsRoot = process.argv[3] ?? "assets";
  const written = writePrefabs(contentDir, assetsRoot);
  console.log(`prefabs: ${written.length} files under ${assetsRoot}/${D3_ROOT}`);
}

/** Takes the meshes off a node and everything under it. */
function dropMeshes(n: SrcNode): void {
  delete n.mesh;
  delete n.mat;
  delete n.skinned;
  for (const c of n.children ?? []) if (typeof c !== "string") dropMeshes(c);
}
