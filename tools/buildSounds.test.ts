/*
 * Runs generateSounds against temporary repositories that hold little more than a q_sound table
 * and a sound source folder. One test compares the whole output map, and the other expects
 * malformed paths to throw. The created folders are collected in a shared list and removed after
 * the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generateSounds } from "./buildSounds";

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/**
 * The folder is registered before it is filled, so cleanup still finds it if a later write throws.
 */
function repoWith(rows: object[], recordings: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "sounds-"));
  roots.push(root);
  mkdirSync(join(root, "assets/res/table"), { recursive: true });
  mkdirSync(join(root, "content/sounds"), { recursive: true });
  writeFileSync(join(root, "assets/res/table/q_sound.json"), JSON.stringify(rows));
  // generateSounds reads silent.ogg before it looks at a row, so the clip has to exist in every
  // repository.
  for (const [name, text] of Object.entries({ "silent.ogg": "silence", ...recordings }))
    writeFileSync(join(root, "content/sounds", name), text);
  return root;
}

const text = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : null);

describe("sound files from q_sound", () => {
  it("every row and every direct sound gets the silent clip under its path, or its own recording when there is one", () => {
    const out = generateSounds(
      repoWith(
        [
          { soundId: 11003, soundPath: "11003" },
          { soundId: 12001, soundPath: 12001 },
          { soundId: 2, soundPath: "ui/click" },
        ],
        { "11003.ogg": "tune" },
      ),
    );
    // The numeric soundPath 12001 is turned into a string, and sound_kill1 appears without a row.
    expect(Object.fromEntries([...out].map(([p, b]) => [p, text(b)]))).toEqual({
      "res/sound/11003.ogg": "tune",
      "res/sound/12001.ogg": "silence",
      "res/sound/ui/click.ogg": "silence",
      "res/sound/sound_kill1.ogg": "silence",
    });
  });

  // The empty string and "a//b" fail because each segment needs at least one character.
  it.each(["../x", "/abs", "a b", "", "a//b"])("refuses the sound path %j", (soundPath) => {
    expect(() => generateSounds(repoWith([{ soundId: 7, soundPath }], {}))).toThrow(
      /q_sound 7: soundPath .* is not a plain file name/,
    );
  });
});
