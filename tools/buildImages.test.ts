/*
 * Runs generateImages on throwaway repositories and checks the returned map: which paths it holds,
 * what size the pictures decode to, and which error a bad list raises. Each repository holds the
 * given lists plus the tables that tableImagePaths will read, so no committed content takes part.
 * The folders are remembered as they are made and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ASSET_REFS } from "./tableReferences";
import { generateImages } from "./buildImages";
import { decodePng } from "./png";

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** A repository with the given image lists; of the tables that name pictures only q_money has rows. */
function repoWith(lists: Record<string, object>): string {
  const root = mkdtempSync(join(tmpdir(), "images-"));
  roots.push(root);
  mkdirSync(join(root, "content/images"), { recursive: true });
  for (const [name, list] of Object.entries(lists))
    writeFileSync(join(root, "content/images", name), JSON.stringify(list));
  mkdirSync(join(root, "assets/res/table"), { recursive: true });
  // Several references can share one table, hence the set. Each table needs a file, even an empty
  // one, because tableImagePaths reads the table of every reference and a missing file would
  // throw.
  const tables = new Set(ASSET_REFS.map((r) => r.from));
  for (const t of tables) writeFileSync(join(root, "assets/res/table", t + ".json"), "[]");
  writeFileSync(
    join(root, "assets/res/table/q_money.json"),
    JSON.stringify([
      { moneyId: 1, moneyIcon: 1001 },
      { moneyId: 2, moneyIcon: 1002 },
    ]),
  );
  return root;
}

/**
 * An absent picture gives null, so it shows up as a mismatch in the comparison instead of failing
 * inside the decoder.
 */
const sizeOf = (b: Uint8Array | undefined) => (b ? [decodePng(b).width, decodePng(b).height] : null);

describe("placeholder images from the lists", () => {
  it("draws listed pictures and one for every picture a table row names in a folder; a picture the list names keeps its own size", () => {
    const out = generateImages(
      repoWith({
        "a.json": {
          root: "assets",
          images: [
            { path: "res/icon/money/1002.png", size: [10, 12], color: "#123456" },
            { path: "localImg/bg.jpg", size: [8, 4], color: "auto", shape: "fill" },
          ],
          tableIcons: [{ folder: "res/icon/money/", size: [56, 56], color: "auto" }],
        },
        "b.json": { root: "content/atlases/hall", images: [{ path: "btn.png", size: [3, 3], color: "#ffffff" }] },
      }),
    );
    // 1001 comes from the table row through tableIcons. 1002 is named by both the row and the
    // list, yet has one key and raises no "listed twice".
    expect([...out.keys()].sort()).toEqual([
      "assets/localImg/bg.jpg",
      "assets/res/icon/money/1001.png",
      "assets/res/icon/money/1002.png",
      "content/atlases/hall/btn.png",
    ]);
    // 1002 stays 10 by 12 although its folder asks for 56 by 56: images are drawn before
    // tableIcons, which skips keys already present.
    expect(
      [
        out.get("assets/res/icon/money/1001.png"),
        out.get("assets/res/icon/money/1002.png"),
        out.get("assets/localImg/bg.jpg"),
      ].map(sizeOf),
    ).toEqual([
      [56, 56],
      [10, 12],
      [8, 4],
    ]);
  });

  it.each([
    {
      what: "a picture listed twice",
      list: {
        root: "assets",
        images: [
          { path: "a.png", size: [2, 2], color: "#000000" },
          { path: "a.png", size: [2, 2], color: "#000000" },
        ],
      },
      message: /listed twice/,
    },
    {
      what: "a table folder no row names",
      list: { root: "assets", tableIcons: [{ folder: "res/icon/none/", size: [2, 2], color: "#000000" }] },
      message: /no table row names a picture under res\/icon\/none\//,
    },
    {
      what: "a bad colour, naming the entry",
      list: { root: "assets", images: [{ path: "a.png", size: [2, 2], color: "blue" }] },
      message: /a\.json a\.png: not a #rrggbb colour/,
    },
  ])("refuses $what", ({ list, message }) => {
    // The list is stored as a.json, the file name the colour message must begin with.
    expect(() => generateImages(repoWith({ "a.json": list }))).toThrow(message);
  });
});
