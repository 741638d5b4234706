// Content checker for sounds, images, atlases, the atlas map and the 2D skeletons under assets/: every sound row
// has an Ogg Vorbis file, every picture the tables, the start-up lists and the code name exists, every atlas reads
// and keeps its frames on its page, "fileconfig.json" names exactly the atlases and their frames, and every skin
// a scene takes from these folders resolves to a loose file or an atlas frame.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { imageSize } from "../../engine/d3/formats/ImageFile";
import { readAtlasFile } from "../../engine/ui/formats/AtlasFile";
import type { Node2D } from "../../engine/ui/Node2D";
import { isKnownProp } from "../../engine/ui/SceneBuilder";
import { View } from "../../engine/ui/UIRoot";
import { WidgetRegistry } from "../../engine/ui/WidgetRegistry";
import { readSkeletonFile } from "../../engine/ui/formats/SkeletonFile";
import { FITTED_GROUPS } from "../../src/framework/script/MateUiSize";
import { EnumLoaderResType } from "../../src/resources/EnumLoaderResType";
import { EnumLoaderType } from "../../src/resources/EnumLoaderType";
import type { LoadRequest } from "../../src/resources/LoadRequest";
import { LocalPreLoad } from "../../src/resources/LocalPreLoad";
import { StartPreLoad } from "../../src/resources/StartPreLoad";
import { tableImagePaths } from "../../tools/buildImages";
import { REPO_ROOT } from "../../tools/tableColumns";

const ASSETS = join(REPO_ROOT, "assets");
const INLINE_LAYOUTS = join(REPO_ROOT, "content/uishell/inline");
/** Scene keys the builder reads itself: the member binding, the node name and the runtime class. */
const BUILDER_KEYS = new Set(["var", "name", "runtime"]);
const has = (path: string): boolean => existsSync(join(ASSETS, path)) && statSync(join(ASSETS, path)).isFile();
const bytesOf = (path: string): Uint8Array => new Uint8Array(readFileSync(join(ASSETS, path)));
const jsonOf = <T>(path: string): T => JSON.parse(readFileSync(join(ASSETS, path), "utf8")) as T;

function filesUnder(dir: string, ending: string): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const f of readdirSync(join(ASSETS, rel))) {
      const p = rel + "/" + f;
      if (statSync(join(ASSETS, p)).isDirectory()) walk(p);
      else if (p.endsWith(ending)) out.push(p);
    }
  };
  if (existsSync(join(ASSETS, dir))) walk(dir);
  return out.sort();
}

/** Urls of the 2D requests of one sub-type (sub-type values repeat across request types). */
const urls2d = (list: LoadRequest[], restype: EnumLoaderResType): string[] =>
  list.filter((r) => r.type === EnumLoaderType.res2d && r.restype === restype).map((r) => String(r.url));

/** Why a path is not a readable picture, or null. */
function pictureProblem(path: string): string | null {
  if (!has(path)) return `${path}: missing`;
  const size = imageSize(bytesOf(path));
  return size && size.width > 0 && size.height > 0 ? null : `${path}: not a PNG, JPEG or WebP picture`;
}

// Pictures the code names by path (beside the table-driven icons): set at run time through the image setter, so
// each must be a loose file even where an atlas holds the same frame.
const CODE_IMAGES = [
  "res/common/img_icon_gold.png",
  "res/common/luxiang2.png",
  "res/common/jinbi.png",
  "res/font/fontOr.png",
  "res/font/fontBlue.png",
  "res/font/fontRed.png",
  ...[1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1010].map((n) => `res/icon/boom/${n}.png`),
  "res/icon/skill/10048.png",
  ...[102, 103, 202, 203, 302, 303].map((n) => `res/icon/equip/${n}.png`),
  ...[11180346, 11230123, 11230128, 11230115, 11180447, 11230083].map((n) => `res/icon/equip/${n}.png`),
  "res/icon/signIn/big/102.png",
  "res/icon/signIn/small/101.png",
  ...[103, 104, 105, 106, 107].map((n) => `res/icon/signIn/small/${n}.png`),
  "res/icon/smallgame/30001.png",
  "res/icon/smallgame/104.png",
  ...[
    "btn_anniudi",
    "img_dai",
    "img_jiasulengquebg",
    "img_jiasulengque",
    "img_xuezhujue",
    "img_xuezhuju",
    "dengjd",
  ].map((n) => `res/modules/game/${n}.png`),
  ...["d2", "g", "beidi", "zd", "img_finish", "1234567"].map((n) => `res/modules/signIn/${n}.png`),
  "res/modules/guide/img_guidebg.jpg",
];
const PRIVACY_IMAGES = ["img_dikuang-1.png", "img_anniu_1.png", "img_anniu_2.png", "vscroll.png"].map(
  (n) => "localImg/" + n,
);
/** Skeleton animations the code plays by name. */
const CODE_ANIMATIONS = [
  { base: "localdb/loaddingflash2/loaddingflash2", animation: "loop", by: "the loading screen" },
];

describe("sounds", () => {
  const rows = jsonOf<{ soundId: number; soundPath: string | number }[]>("res/table/q_sound.json");

  it("every q_sound row has res/sound/<soundPath>.ogg, an Ogg Vorbis file", () => {
    expect(rows.length).toBeGreaterThan(0);
    const problems: string[] = [];
    for (const row of rows) {
      const path = `res/sound/${String(row.soundPath)}.ogg`;
      if (!has(path)) {
        problems.push(`q_sound ${row.soundId}: ${path} missing`);
        continue;
      }
      const b = Buffer.from(bytesOf(path));
      // first page: "OggS" capture pattern, then the Vorbis identification header
      if (b.toString("latin1", 0, 4) !== "OggS" || b.toString("latin1", 28, 35) !== "\x01vorbis")
        problems.push(`q_sound ${row.soundId}: ${path} is not Ogg Vorbis`);
    }
    expect(problems).toEqual([]);
  });
});

describe("pictures", () => {
  const localList = urls2d(LocalPreLoad.load_list, EnumLoaderResType.res2d_img);
  it.each([
    { what: "the start-up local list", paths: localList },
    { what: "the privacy notice", paths: PRIVACY_IMAGES },
    { what: "the table rows (icons, hall map icons)", paths: tableImagePaths(REPO_ROOT) },
    { what: "the code, as loose files", paths: CODE_IMAGES },
  ])("every picture named by $what exists and reads", ({ paths }) => {
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.map(pictureProblem).filter((p) => p !== null)).toEqual([]);
  });

  it.each([
    {
      path: "localImg/img_loadding_bg.jpg",
      width: 1336,
      height: 540,
      why: "the backdrop under every layer fills the stage",
    },
    { path: "res/modules/game/dengjd.png", width: 300, height: 55, why: "the NPC talk bubble" },
  ])("$path is $width × $height: $why", ({ path, width, height }) => {
    expect(imageSize(bytesOf(path))).toEqual({ width, height });
  });
});

describe("atlases and the atlas map", () => {
  const atlasFiles = filesUnder("res", ".atlas");
  const atlasMap = jsonOf<Record<string, string[]>>("fileconfig.json");

  it.each(atlasFiles)("%s reads, and every frame lies on its page apart from the others", (path) => {
    const atlas = readAtlasFile(jsonOf(path), path);
    const problems: string[] = [];
    const pages = atlas.pages.map((p) => {
      const problem = pictureProblem(p);
      if (problem) problems.push(problem);
      return problem ? null : imageSize(bytesOf(p));
    });
    const rects = [...atlas.frames].map(([name, f]) => ({ name, ...f }));
    for (const f of rects) {
      const page = pages[f.page];
      if (page && (f.x < 0 || f.y < 0 || f.x + f.w > page.width || f.y + f.h > page.height))
        problems.push(`${f.name} passes the edge of its page`);
    }
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        const [a, b] = [rects[i], rects[j]];
        if (a.page === b.page && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
          problems.push(`${a.name} overlaps ${b.name}`);
      }
    expect(rects.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  it("fileconfig.json names every atlas file, each with exactly its frames", () => {
    expect(Object.keys(atlasMap).sort()).toEqual(atlasFiles);
    for (const path of atlasFiles) {
      const frames = [...readAtlasFile(jsonOf(path), path).frames.keys()].sort();
      expect([...(atlasMap[path] ?? [])].sort(), path).toEqual(frames);
    }
  });

  it("no frame belongs to two atlases", () => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const [atlas, frames] of Object.entries(atlasMap))
      for (const f of frames) {
        if (owner.has(f)) twice.push(`${f}: ${owner.get(f)} and ${atlas}`);
        owner.set(f, atlas);
      }
    expect(twice).toEqual([]);
  });

  const batchAtlases = urls2d([...StartPreLoad.get_list(), ...StartPreLoad.get_list2()], EnumLoaderResType.res2d_atlas);
  it.each(batchAtlases)("start-up atlas %s has its .atlas, its .png and an atlas-map entry", (url) => {
    expect([has(url + ".atlas"), has(url + ".png"), url + ".atlas" in atlasMap]).toEqual([true, true, true]);
  });

  it("every atlas a uires.json list names has its .atlas, its .png and an atlas-map entry", () => {
    const lists = Object.entries(jsonOf<Record<string, string[]>>("uires.json"));
    const bad = lists.flatMap(([scene, urls]) =>
      urls
        .filter((u) => u.endsWith(".atlas") && !(has(u) && has(u.replace(/\.atlas$/, ".png")) && u in atlasMap))
        .map((u) => `${scene}: ${u}`),
    );
    expect(lists.length).toBeGreaterThan(0);
    expect(bad).toEqual([]);
  });
});

interface SceneNode {
  type?: string;
  props?: Record<string, unknown>;
  child?: SceneNode[];
  loadList?: unknown[];
}

/** Calls `fn` on `n` and every node under it, parents first. */
function eachNode(n: SceneNode, fn: (n: SceneNode) => void): void {
  fn(n);
  for (const c of n.child ?? []) eachNode(c, fn);
}

describe("scene skins", () => {
  const atlasMap = jsonOf<Record<string, string[]>>("fileconfig.json");
  const frames = new Set(Object.values(atlasMap).flat());
  // the folders whose pictures this content provides: the atlases' own folders and the loose-image roots
  const roots = [
    "localImg/",
    "res/icon/",
    "res/font/",
    ...Object.keys(atlasMap).map((a) => a.replace(/\.atlas$/, "/")),
  ];
  const scenes = [...filesUnder("localui", ".json"), ...filesUnder("res/modules", ".json")];
  // the inline shells' layouts, built from these sources into the generated shells
  const inlineLayouts = readdirSync(INLINE_LAYOUTS)
    .filter((f) => f.endsWith(".json"))
    .map(
      (f) =>
        [
          `content/uishell/inline/${f}`,
          JSON.parse(readFileSync(join(INLINE_LAYOUTS, f), "utf8")) as SceneNode,
        ] as const,
    );

  it("every image a scene names in these folders is a loose file or an atlas frame; every atlas it loads exists", () => {
    const problems: string[] = [];
    for (const path of scenes) {
      const root = jsonOf<SceneNode>(path);
      const urls: string[] = (root.loadList ?? []).filter((u): u is string => typeof u === "string");
      eachNode(root, (n) => {
        for (const k of ["skin", "source"]) if (typeof n.props?.[k] === "string") urls.push(n.props[k] as string);
      });
      for (const u of urls) {
        if (u.endsWith(".atlas") && !(has(u) && u in atlasMap))
          problems.push(`${path}: atlas ${u} missing or not in fileconfig.json`);
        if (/\.(png|jpg)$/.test(u) && roots.some((r) => u.startsWith(r)) && !frames.has(u) && !has(u))
          problems.push(`${path}: ${u} missing`);
      }
    }
    expect(scenes.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  const CLOSE_SKIN = "res/common/btn_close.png";
  // a button without a skin is drawn as the renderer's placeholder pill, captioned with its member name
  it("every button and check box a scene ships has a skin or a label of its own, a close button its cross", () => {
    const bare: string[] = [];
    for (const path of scenes) {
      eachNode(jsonOf<SceneNode>(path), (n) => {
        const p = n.props ?? {};
        if ((n.type === "Button" || n.type === "CheckBox") && !p.skin && !p.label)
          bare.push(`${path}: ${String(p.var ?? p.name)}`);
        // the close picture is a plain red square: the cross is its label
        if (n.type === "Button" && p.skin === CLOSE_SKIN && !p.label && !n.child?.length)
          bare.push(`${path}: ${String(p.var)} has no cross`);
      });
    }
    expect(bare).toEqual([]);
  });

  // the scene builder sets only a prop the widget has, so a name it lacks ("align" on a label, "space" on a
  // VBox) sets nothing and the widget keeps its default look; embedded screens take the common node props
  it("every widget a scene ships sets only its own properties", () => {
    const widgets = new WidgetRegistry();
    const known = new Map<string, Node2D>();
    const instanceOf = (type: string): Node2D => {
      let node = known.get(type);
      if (!node) known.set(type, (node = new (widgets.get(type) ?? View)()));
      return node;
    };
    const unknown: string[] = [];
    for (const [path, root] of [...scenes.map((s) => [s, jsonOf<SceneNode>(s)] as const), ...inlineLayouts]) {
      eachNode(root, (n) => {
        if (n.type === "Script") return;
        const node = instanceOf(String(n.type));
        for (const k of Object.keys(n.props ?? {}))
          if (!BUILDER_KEYS.has(k) && !isKnownProp(node, k))
            unknown.push(`${path}: ${String(n.type)} ${String(n.props?.var ?? n.props?.name ?? "")} ${k}`);
      });
    }
    expect(scenes.length + inlineLayouts.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });

  // the screen fitting scales and places only the named groups: anything else on a full-window screen keeps its
  // design place and size, off the edge of a phone (a close button at x 1260 of a 844-wide window)
  it("every widget of a full-window screen stands in a group the screen fitting places", () => {
    // the guide pages place their boxes over their targets themselves
    const selfPlaced = new Set(["res/modules/guide/GuidePanel.json", "res/modules/guide/GuidePPTPanel.json"]);
    const loose: string[] = [];
    for (const path of scenes.filter((s) => !selfPlaced.has(s))) {
      const root = jsonOf<SceneNode & { type: string }>(path);
      const w = Number(root.props?.width);
      const h = Number(root.props?.height);
      if (root.type === "View" || w < 1336 || h < 540) continue;
      for (const n of root.child ?? []) {
        const p = n.props ?? {};
        // a background or a full-window tap area covers the window whatever its size; an empty box shows nothing
        const covers = !p.x && !p.y && Number(p.width) >= w && Number(p.height) >= h;
        const empty = n.type === "Box" && !n.child?.length;
        if (n.type === "Script" || covers || empty || FITTED_GROUPS.includes(String(p.var))) continue;
        loose.push(`${path}: ${n.type} ${String(p.var ?? p.name ?? "")}`);
      }
    }
    expect(loose).toEqual([]);
  });

  // a panel with a closing animation stays up 800 ms after its close, its backdrop taking the player's taps;
  // a list cell's "end" is a timeline of its own (the tap games' moles), which no close plays
  it("no screen but the home screens carries a closing animation", () => {
    const closing = scenes.filter((path) => {
      const animations = (jsonOf<{ animations?: { name?: string }[] }>(path).animations ?? []).map((a) => a.name);
      return animations.includes("end") && !path.startsWith("res/modules/home/") && !/ItemView\.\w+$/.test(path);
    });
    expect(closing).toEqual([]);
  });
});

describe("2D skeletons", () => {
  const startUp = urls2d(LocalPreLoad.load_list, EnumLoaderResType.res2d_db);

  it.each(startUp)("%s: the .sk reads, and its regions lie on its .png", (base) => {
    const sk = readSkeletonFile(jsonOf(base + ".sk"), base + ".sk");
    expect(pictureProblem(base + ".png")).toBeNull();
    const page = imageSize(bytesOf(base + ".png"))!;
    const off = [...sk.regions].filter(
      ([, [x, y, w, h]]) => x < 0 || y < 0 || w <= 0 || h <= 0 || x + w > page.width || y + h > page.height,
    );
    expect(off.map(([name]) => name)).toEqual([]);
    expect(sk.bones.some((b) => b.region !== null)).toBe(true);
    expect(sk.animations.length).toBeGreaterThan(0);
  });

  it("every animation the code or a scene's skeleton player names is in its .sk", () => {
    const wanted = [...CODE_ANIMATIONS];
    for (const path of [...filesUnder("localui", ".json"), ...filesUnder("res/modules", ".json")])
      eachNode(jsonOf<SceneNode>(path), (n) => {
        const p = n.props ?? {};
        if (typeof p.url === "string" && p.url.endsWith(".sk"))
          wanted.push({ base: p.url.replace(/\.sk$/, ""), animation: String(p.animation ?? ""), by: path });
      });
    const problems: string[] = [];
    for (const w of wanted) {
      if (!has(w.base + ".sk") || !has(w.base + ".png")) problems.push(`${w.by}: ${w.base}.sk or .png missing`);
      else if (
        w.animation &&
        !readSkeletonFile(jsonOf(w.base + ".sk"), w.base + ".sk").animations.some((a) => a.name === w.animation)
      )
        problems.push(`${w.by}: ${w.base} has no animation "${w.animation}"`);
    }
    expect(problems).toEqual([]);
  });
});
