/*
 * Turns a parsed clip document into an AnimationClip, checking fields as it goes and stopping at
 * the first bad one with its path, such as tracks[0].keys[2][1]. Tracks and events may be left out
 * and then count as empty lists. The keys of a track are sorted by time and packed into two flat
 * arrays, with one number per key for times and three for values.
 */
import { AnimationClip, type ClipEvent, type ClipTrack } from "../AnimationClip";
import { baseName, bool, checkVersion, fail, isObject, num, numbers, oneOf, str } from "./FileFields";

const PROPERTIES = ["position", "rotation", "scale"] as const;

/** Reads an ".lani" document; throws a FormatError naming the bad field. */
export function parseClip(doc: unknown, url: string): AnimationClip {
  if (!isObject(doc)) fail("clip", "expected an object");
  checkVersion(doc);
  if (doc.duration === undefined) fail("duration", "required");
  const duration = num(doc.duration, 0, "duration");
  if (duration < 0) fail("duration", "must not be negative");
  const loop = bool(doc.loop, false, "loop");
  const tracksIn = doc.tracks ?? [];
  if (!Array.isArray(tracksIn)) fail("tracks", "expected a list");
  const tracks: ClipTrack[] = tracksIn.map((t, i) => {
    const field = `tracks[${i}]`;
    if (!isObject(t)) fail(field, "expected an object");
    const property = oneOf(t.property, PROPERTIES, "position", `${field}.property`);
    // An absent property is an error, so the fallback given above never ends up in a track.
    if (t.property === undefined) fail(`${field}.property`, "required");
    if (!Array.isArray(t.keys)) fail(`${field}.keys`, "expected a list of [time, [x, y, z]]");
    const keys = (t.keys as unknown[]).map((k, j) => {
      if (!Array.isArray(k) || k.length !== 2) fail(`${field}.keys[${j}]`, "expected [time, [x, y, z]]");
      const time = num(k[0], 0, `${field}.keys[${j}][0]`);
      const v = numbers(k[1], [3], `${field}.keys[${j}][1]`);
      return { time, v };
    });
    // The file may list keys in any order. The sort is stable, so keys with equal times keep their
    // file order, and it works on the mapped list, leaving the document as it was.
    keys.sort((a, b) => a.time - b.time);
    const times = new Float64Array(keys.length);
    const values = new Float64Array(keys.length * 3);
    keys.forEach((k, j) => {
      times[j] = k.time;
      // Key j fills three slots from 3j on, so key 2 lands in 6, 7 and 8.
      values.set(k.v, j * 3);
    });
    const interp = oneOf(t.interp, ["linear", "step"] as const, "linear", `${field}.interp`);
    return { path: str(t.path, "", `${field}.path`), property, times, values, step: interp === "step" };
  });
  const eventsIn = doc.events ?? [];
  if (!Array.isArray(eventsIn)) fail("events", "expected a list");
  const events: ClipEvent[] = eventsIn.map((e, i) => {
    const field = `events[${i}]`;
    if (!isObject(e)) fail(field, "expected an object");
    if (typeof e.name !== "string" || e.name === "") fail(`${field}.name`, "required");
    if (e.params !== undefined && !Array.isArray(e.params)) fail(`${field}.params`, "expected a list");
    return { time: num(e.time, 0, `${field}.time`), name: e.name, params: (e.params as unknown[] | undefined) ?? [] };
  });
  return new AnimationClip(baseName(url), duration, loop, tracks, events);
}
