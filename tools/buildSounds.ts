// Gives every sound row of q_sound its file: content/sounds/silent.ogg (a short silent Ogg Vorbis clip) copied to
// assets/res/sound/<soundPath>.ogg. A row whose sound has a recording of its own in content/sounds/<soundPath>.ogg
// gets that file instead. The sounds played straight from their files (`DIRECT_SOUNDS`) get the same treatment.
// Usage: npm run content:sounds
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { REPO_ROOT } from "./tableColumns";

export const SOUND_SOURCES = "content/sounds";
export const SILENT = "silent.ogg";
/** Sounds the game plays straight from their files, with no q_sound row (the bump arena's knock-out). */
export const DIRECT_SOUNDS: readonly string[] = ["sound_kill1"];

/** A sound path names a file inside res/sound/: plain name segments, no way out of the folder. */
const SAFE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** Every sound file, by path under assets/. */
export function generateSounds(repoRoot: string = REPO_ROOT): Map<string, Uint8Array> {
  const rows = JSON.parse(readFileSync(join(repoRoot, "assets/res/table/q_sound.json"), "utf8")) as {
    soundId: unknown;
    soundPath: unknown;
  }[];
  const silent = new Uint8Array(readFileSync(join(repoRoot, SOUND_SOURCES, SILENT)));
  const out = new Map<string, Uint8Array>();
  const own = (name: string) => join(repoRoot, SOUND_SOURCES, name + ".ogg");
  for (const name of DIRECT_SOUNDS)
    out.set(`res/sound/${name}.ogg`, existsSync(own(name)) ? new Uint8Array(readFileSync(own(name))) : silent);
  for (const row of rows) {
    const name = String(row.soundPath);
    if (!SAFE_PATH.test(name))
      throw new Error(
        `q_sound ${String(row.soundId)}: soundPath ${JSON.stringify(row.soundPath)} is not a plain file name`,
      );
    out.set(`res/sound/${name}.ogg`, existsSync(own(name)) ? new Uint8Array(readFileSync(own(name))) : silent);
  }
  return out;
}

/** Writes every sound file under `assetsRoot`; answers the paths written. */
export function writeSounds(repoRoot: string = REPO_ROOT, assetsRoot: string = join(repoRoot, "assets")): string[] {
  const files = generateSounds(repoRoot);
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(assetsRoot, path)), { recursive: true });
    writeFileSync(join(assetsRoot, path), bytes);
  }
  return [...files.keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`wrote ${writeSounds().length} sounds`);
}
