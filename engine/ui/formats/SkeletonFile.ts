/*
 * Reads skeleton files into checked bone, region and animation data, and samples the key lists
 * that drive bones over time. Reading runs regions first, then bones, then animations, because
 * each stage checks names against the ones before it. The samplers rely on the time order that
 * reading sets up and keep no state between calls.
 */
import { bool, fail, isObject, num, str } from "../../d3/formats/FileFields";

export type BoneProp = "x" | "y" | "rotation" | "scaleX" | "scaleY" | "alpha";
/**
 * Also the list of number tracks the reader looks for; other fields of a track, apart from region,
 * are ignored.
 */
export const BONE_PROPS: readonly BoneProp[] = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"];

export interface BoneDef {
  name: string;
  /**
   * Null for a bone without a parent.
   */
  parent: string | null;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  /**
   * Null when the bone names no region; otherwise a key of the regions map.
   */
  region: string | null;
  pivotX: number;
  pivotY: number;
}

export interface BoneTrack {
  /** [time s, value] keys, linear between them, sorted by time. */
  props: Partial<Record<BoneProp, [number, number][]>>;
  /** [time s, region name] steps. */
  region: [number, string][] | null;
}

export interface SkeletonAnimation {
  name: string;
  /** Seconds. */
  duration: number;
  loop: boolean;
  /**
   * Keyed by bone name; a bone without an entry has no track in this animation.
   */
  tracks: Map<string, BoneTrack>;
}

/** The cached content of an ".sk" file (its ".png" is a separate image load). */
export interface SkeletonData {
  url: string;
  regions: Map<string, [number, number, number, number]>;
  /** Parents before children. */
  bones: BoneDef[];
  animations: SkeletonAnimation[];
}

/**
 * Checks that each key is a pair of a time and a value of the wanted type, then sorts by time. The
 * sort works on the mapped copy, so the parsed JSON keeps its order, and keys with equal times
 * stay in file order.
 */
function keys(v: unknown, field: string, valueIsString: boolean): [number, any][] {
  if (!Array.isArray(v)) fail(field, "not a key list");
  const out = v.map((k, i) => {
    if (
      !Array.isArray(k) ||
      k.length !== 2 ||
      typeof k[0] !== "number" ||
      typeof k[1] !== (valueIsString ? "string" : "number")
    )
      fail(`${field}[${i}]`, valueIsString ? "expected [time, region]" : "expected [time, value]");
    return [k[0], k[1]] as [number, any];
  });
  return out.sort((a, b) => a[0] - b[0]);
}

/** Reads and checks an ".sk" file. */
export function readSkeletonFile(json: unknown, url: string): SkeletonData {
  if (!isObject(json)) fail("sk", "not an object");
  const regions = new Map<string, [number, number, number, number]>();
  if (json.regions !== undefined) {
    if (!isObject(json.regions)) fail("regions", "not an object");
    for (const [name, r] of Object.entries(json.regions)) {
      if (!Array.isArray(r) || r.length !== 4 || !r.every((n) => typeof n === "number"))
        fail(`regions.${name}`, "expected [x, y, w, h]");
      regions.set(name, r as [number, number, number, number]);
    }
  }
  if (!Array.isArray(json.bones)) fail("bones", "not a list");
  // Names of the bones read so far. A bone is added after its own parent check, so it cannot be
  // its own parent, and the list is bound to have parents before children.
  const seen = new Set<string>();
  const bones = json.bones.map((b, i): BoneDef => {
    const f = `bones[${i}]`;
    if (!isObject(b)) fail(f, "not an object");
    const name = str(b.name, "", `${f}.name`);
    if (!name) fail(`${f}.name`, "missing");
    const parent = b.parent === undefined ? null : str(b.parent, "", `${f}.parent`);
    if (parent !== null && !seen.has(parent)) fail(`${f}.parent`, `"${parent}" is not an earlier bone`);
    seen.add(name);
    const region = b.region === undefined ? null : str(b.region, "", `${f}.region`);
    // Without a regions section the map is empty, so a bone that names a region fails.
    if (region !== null && !regions.has(region)) fail(`${f}.region`, `no region "${region}"`);
    return {
      name,
      parent,
      x: num(b.x, 0, `${f}.x`),
      y: num(b.y, 0, `${f}.y`),
      rotation: num(b.rotation, 0, `${f}.rotation`),
      scaleX: num(b.scaleX, 1, `${f}.scaleX`),
      scaleY: num(b.scaleY, 1, `${f}.scaleY`),
      alpha: num(b.alpha, 1, `${f}.alpha`),
      region,
      pivotX: num(b.pivotX, 0, `${f}.pivotX`),
      pivotY: num(b.pivotY, 0, `${f}.pivotY`),
    };
  });
  // A missing or non-list animations field counts as no animations, unlike bones, which must be a
  // list.
  const animations = (Array.isArray(json.animations) ? json.animations : []).map((a, i): SkeletonAnimation => {
    const f = `animations[${i}]`;
    if (!isObject(a)) fail(f, "not an object");
    const tracks = new Map<string, BoneTrack>();
    if (a.tracks !== undefined) {
      if (!isObject(a.tracks)) fail(`${f}.tracks`, "not an object");
      for (const [bone, t] of Object.entries(a.tracks)) {
        // All bones have been read by now, so a track may name one from anywhere in the list.
        if (!seen.has(bone)) fail(`${f}.tracks.${bone}`, "no such bone");
        if (!isObject(t)) fail(`${f}.tracks.${bone}`, "not an object");
        const track: BoneTrack = { props: {}, region: null };
        for (const p of BONE_PROPS)
          if (t[p] !== undefined) track.props[p] = keys(t[p], `${f}.tracks.${bone}.${p}`, false);
        if (t.region !== undefined) track.region = keys(t.region, `${f}.tracks.${bone}.region`, true);
        tracks.set(bone, track);
      }
    }
    // An unnamed animation is called after its index, such as "anim0", and a negative duration
    // becomes 0.
    return {
      name: str(a.name, `anim${i}`, `${f}.name`),
      duration: Math.max(0, num(a.duration, 0, `${f}.duration`)),
      loop: bool(a.loop, true, `${f}.loop`),
      tracks,
    };
  });
  return { url, regions, bones, animations };
}

const decoder = new TextDecoder("utf-8");

export function parseSkeleton(bytes: Uint8Array, ctx: { url: string }): SkeletonData {
  return readSkeletonFile(JSON.parse(decoder.decode(bytes)), ctx.url);
}

/** A bone value at time t (seconds) from linear keys. */
export function sampleKeys(k: [number, number][], t: number): number {
  // Before the first key its value holds. The list must have at least one key.
  if (t <= k[0][0]) return k[0][1];
  for (let i = 0; i < k.length - 1; i++) {
    const a = k[i];
    const b = k[i + 1];
    // The first key later than t closes the segment. With keys [0, 10] and [2, 30], t = 0.5 gives
    // 10 + 20 * 0.5 / 2 = 15. Where two later keys share a time, the value jumps to the second at
    // that moment.
    if (t < b[0]) return b[0] > a[0] ? a[1] + ((b[1] - a[1]) * (t - a[0])) / (b[0] - a[0]) : b[1];
  }
  // After the last key its value holds; looping is left to the caller.
  return k[k.length - 1][1];
}

/** Slack for step times summed from 1000/60 ms steps. */
const EPS = 1e-9;

/** The region of a step track at time t. */
export function sampleSteps(k: [number, string][], t: number): string {
  // The first region also applies before its own time.
  let v = k[0][1];
  // The last key that has been reached wins, which relies on the time order. The slack lets a
  // summed time just short of a key, such as 0.5 - 1e-10 for a key at 0.5, still count as reached.
  for (const [time, name] of k) if (time <= t + EPS) v = name;
  return v;
}
