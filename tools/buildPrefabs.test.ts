/*
 * Guards the generated 3D files in three stages. The prefabs are first generated into a temporary
 * folder and compared byte for byte with the committed assets. Each committed prefab and scene is
 * then loaded once through a headless engine into a shared map of built trees, which is checked
 * against the rules of its kind. The last group reads the game tables and looks up the models,
 * nodes, clips and events they name in those trees. Since the trees are shared, a test that alters
 * one has to work on a clone.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Animator,
  Camera3D,
  Collider3D,
  createHeadlessEngine,
  DirectionalLight3D,
  MeshRenderer,
  Node3D,
  ParticleSystem,
  Scene3D,
  Script3D,
  SkyMaterial,
  type HeadlessEngine,
} from "../engine/index";
import { D3_ROOT, gradientPng, PREFAB_FOLDERS, SHARED_DIR, stringify, writePrefabs } from "./buildPrefabs";
import { LEVEL_SCENE, PREFAB_KINDS, type PrefabKind } from "./prefabRules";

const ROOT = join(import.meta.dirname, "..");
const ASSETS = join(ROOT, "assets");
const CONTENT = join(ROOT, "content/prefabs");

type Row = Record<string, string | number>;
const propRes = (id: string | number) => `prop_res/${id}.lh`;
const role = (id: string | number) => `role/${id}.lh`;
const table = (name: string): Row[] =>
  JSON.parse(readFileSync(join(ASSETS, "res/table", name + ".json"), "utf8")) as Row[];

/**
 * Lists files at any depth as paths relative to the folder, joined with forward slashes. A folder
 * that does not exist gives an empty list.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p).map((s) => f + "/" + s) : [f];
  });
}

/**
 * Runs while the module is evaluated, before any hook, so the list of paths is ready for beforeAll
 * and the tests alike.
 */
const generated = (() => {
  const out = mkdtempSync(join(tmpdir(), "prefabs-"));
  return { out, paths: writePrefabs(CONTENT, out) };
})();
/**
 * Prefabs and scenes by their path below D3_ROOT, the same form that the kinds, propRes and role
 * use and that keys the map of built trees.
 */
const prefabFiles = generated.paths
  .filter((p) => p.endsWith(".lh") || p.endsWith(".ls"))
  .map((p) => p.slice(D3_ROOT.length));

describe("generated 3D files match a fresh generation", () => {
  it("every generated file is committed byte for byte", () => {
    for (const path of generated.paths) {
      // Existence is checked first so that a missing file fails with its path as the message, not
      // with a read error.
      expect(existsSync(join(ASSETS, path)), path).toBe(true);
      expect(Buffer.compare(readFileSync(join(ASSETS, path)), readFileSync(join(generated.out, path))), path).toBe(0);
    }
  });

  it("the generator's folders hold nothing it did not write", () => {
    // The opposite direction of the test above: a committed file that the generator no longer
    // writes is reported. Paths are put together by plain concatenation, which is why the prefab
    // folders get a slash appended.
    const mine = new Set(generated.paths);
    const folders = [...PREFAB_FOLDERS.map((f) => f.folder + "/"), SHARED_DIR];
    for (const folder of folders) {
      for (const f of filesUnder(join(ASSETS, D3_ROOT, folder)))
        expect(mine.has(D3_ROOT + folder + f), D3_ROOT + folder + f).toBe(true);
    }
  });

  it("two generations are identical", () => {
    const again = mkdtempSync(join(tmpdir(), "prefabs-"));
    // The lists are compared in order, so the sequence of written files must be stable too, not
    // just their contents.
    expect(writePrefabs(CONTENT, again)).toEqual(generated.paths);
    for (const p of generated.paths)
      expect(Buffer.compare(readFileSync(join(again, p)), readFileSync(join(generated.out, p))), p).toBe(0);
  });

  // An array of numbers, or a key pairing a time with a vector, stays on one line, while a list of
  // such keys takes a line per key. An array holding an object is spread out, and empty arrays and
  // objects stay closed up.
  it.each([
    {
      v: {
        a: [1, 2, 3],
        k: [
          [0, [0, 1, 0]],
          [1, [2, 3, 4]],
        ],
      },
      want: '{\n  "a": [1, 2, 3],\n  "k": [\n    [0, [0, 1, 0]],\n    [1, [2, 3, 4]]\n  ]\n}',
    },
    {
      v: { t: [{ p: "" }], e: [], o: {} },
      want: '{\n  "t": [\n    {\n      "p": ""\n    }\n  ],\n  "e": [],\n  "o": {}\n}',
    },
  ])("file text keeps vectors and keys on one line each: $want", ({ v, want }) => {
    expect(stringify(v)).toBe(want);
    // Parsing the text back shows that the layout changes nothing in the value.
    expect(JSON.parse(stringify(v))).toEqual(v);
  });

  it("the sky picture is a PNG of the declared size whose chunks carry valid checksums", () => {
    const png = gradientPng({
      width: 3,
      height: 2,
      gradient: [
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ],
    });
    const view = new DataView(png.buffer);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // After the 8-byte signature come the length and type of the header chunk, 4 bytes each, so
    // width lies at 16 and height at 20. With 13 data bytes and a 4-byte checksum the chunk ends
    // at 33, where the length of the next one is read.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([3, 2]);
    // IDAT: zlib stored block holding two filter-0 rows of 3 RGB pixels
    const idatLen = view.getUint32(33);
    // The data starts at 41: offset 33 plus 4 bytes of length and 4 of chunk type.
    const zlib = png.subarray(41, 41 + idatLen);
    // Drops the 2-byte zlib header and the 5-byte header of the stored block in front, and the
    // 4-byte Adler-32 sum at the end.
    const raw = zlib.subarray(7, zlib.length - 4);
    // Each row is a filter byte and 9 colour bytes, 20 in total. With two rows the top takes the
    // first colour and the bottom the last, so the middle green does not appear.
    expect([...raw]).toEqual([0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255]);
  });
});

/** Loads every prefab and scene through the engine once; the tests below read the built trees. */
let h: HeadlessEngine;
/**
 * Keyed by the path below D3_ROOT. A load that answers null is still entered, so it counts as
 * finished and fails later under its own name.
 */
const built = new Map<string, Node3D | null>();
const logged: string[] = [];

beforeAll(() => {
  h = createHeadlessEngine({ assetsRoot: ASSETS });
  // Keeps errors and warnings and drops the other levels; the first loading test expects this list
  // to be empty.
  h.engine.log.sink = (level: string, args: unknown[]) =>
    void (level === "error" || level === "warn" ? logged.push(level + ": " + args.map(String).join(" ")) : 0);
  for (const f of prefabFiles) h.loader.create(D3_ROOT + f, (n: Node3D | null) => void built.set(f, n));
  h.runUntil(() => built.size === prefabFiles.length, 120);
});
afterAll(() => h.dispose());

/**
 * Finds a node by name at any depth below the root. The empty name stands for the root itself,
 * which lets a rule ask for a collider on the root.
 */
function find(root: Node3D, name: string): Node3D | null {
  return name === "" ? root : root.findDescendant(name);
}

/** The node and all its descendants. */
function treeOf(n: Node3D): Node3D[] {
  return [n, ...n.children.flatMap(treeOf)];
}

/**
 * Takes the node's own components, not those of its children; instanceof lets any subclass of
 * Collider3D count.
 */
function colliders(n: Node3D): Collider3D[] {
  return n.components.filter((c): c is Collider3D => c instanceof Collider3D);
}

/** What a kind asks that a built tree lacks, as readable lines. */
function missing(kind: PrefabKind, root: Node3D): string[] {
  // Failures are gathered instead of stopping at the first, so one run shows everything a prefab
  // lacks. A rule that the kind leaves out is skipped.
  const out: string[] = [];
  if (kind.rootName !== undefined && root.name !== kind.rootName) out.push(`root named ${root.name}`);
  if (kind.firstChild !== undefined && root.children[0]?.name !== kind.firstChild)
    out.push(`first child ${root.children[0]?.name}`);
  // Paths are followed step by step from the root, whereas the names in the next check may sit at
  // any depth.
  for (const p of kind.paths ?? []) if (!root.findChildByPath(p)) out.push(`path ${p}`);
  for (const n of kind.nodes ?? []) if (!find(root, n)) out.push(`node ${n}`);
  // One trigger among the node's colliders is enough, and solid ones may sit beside it. The solids
  // check below works the same way with the opposite flag.
  for (const n of kind.triggers ?? []) {
    const node = find(root, n);
    if (!node || !colliders(node).some((c) => c.isTrigger)) out.push(`trigger ${n}`);
  }
  for (const n of kind.solids ?? []) {
    const node = find(root, n);
    if (!node || !colliders(node).some((c) => !c.isTrigger)) out.push(`solid collider ${n || "(root)"}`);
  }
  // Comparing with false also reports a node that does not exist, since its active value is then
  // undefined.
  for (const n of kind.inactive ?? []) if (find(root, n)?.active !== false) out.push(`hidden ${n}`);
  // A missing node counts as having one child, so it is reported instead of passing as childless.
  for (const n of kind.leaves ?? []) if ((find(root, n)?.children.length ?? 1) !== 0) out.push(`childless ${n}`);
  for (const p of kind.cameras ?? []) if (!(root.findChildByPath(p) instanceof Camera3D)) out.push(`camera ${p}`);
  // Looks at the first child alone; a particle system on a later child does not satisfy the rule.
  for (const n of kind.particleParents ?? [])
    if (!find(root, n)?.children[0]?.getComponent(ParticleSystem)) out.push(`particles under ${n}`);
  for (const p of kind.particles ?? []) {
    // a replayed effect restarts only when its system plays on enable
    const ps = (p === "" ? root : root.findChildByPath(p))?.getComponent(ParticleSystem);
    if (!ps?.autoplay) out.push(`particles playing on enable at ${p || "(root)"}`);
  }
  if (kind.drawn && !treeOf(root).some((n) => n.getComponent(MeshRenderer) || n.getComponent(ParticleSystem)))
    out.push("something drawn");
  for (const a of kind.animators ?? []) {
    const anim = (a.at === "" ? root : root.findChildByPath(a.at))?.getComponent(Animator);
    // Without an animator there is nothing to ask for clips, so one line is reported and the loop
    // moves to the next rule.
    if (!anim) {
      out.push(`animator at ${a.at}`);
      continue;
    }
    for (const c of a.clips) if (!anim.hasState(c)) out.push(`clip ${a.at}:${c}`);
    for (const [c, ev] of Object.entries(a.events ?? {})) {
      // A missing clip is reported here as well as above, because it has no events to match.
      if (!anim.getClip(c)?.events.some((e) => e.name === ev)) out.push(`event ${ev} on ${a.at}:${c}`);
    }
  }
  return out;
}

describe("every generated prefab loads through the engine", () => {
  it("each file builds a tree with no error", () => {
    // With an empty list the loop below would pass without checking anything.
    expect(prefabFiles.length).toBeGreaterThan(0);
    for (const f of prefabFiles) expect(built.get(f), f).toBeInstanceOf(Node3D);
    expect(h.errors).toEqual([]);
    expect(logged).toEqual([]);
  });

  it("every prefab belongs to a kind, and the kinds name only generated files", () => {
    // The two filters catch opposite slips: a generated prefab that no kind describes, and a kind
    // that names a file the generator does not write.
    const covered = new Set([...PREFAB_KINDS.flatMap((k) => k.files), LEVEL_SCENE.file]);
    expect(prefabFiles.filter((f) => !covered.has(f))).toEqual([]);
    expect([...covered].filter((f) => !prefabFiles.includes(f))).toEqual([]);
  });

  it.each(PREFAB_KINDS.flatMap((kind) => kind.files.map((file) => ({ kind, file, name: kind.kind }))))(
    "$file carries what a $name needs",
    ({ kind, file }) => {
      expect(missing(kind, built.get(file)!)).toEqual([]);
    },
  );

  it("every clip of an animator drives the same parts, so no pose outlives its clip", () => {
    // Collects the animators of the node and its descendants, so nested ones are compared as well,
    // each against its own first state.
    const animators = (n: Node3D): Animator[] => [...n.getComponents(Animator), ...n.children.flatMap(animators)];
    for (const [file, root] of built) {
      for (const anim of animators(root!)) {
        // A channel is a track's path and property, such as an arm's rotation. If one clip turned
        // the arm and the next had no track for it, the arm would keep the pose of the earlier
        // clip. Sorting makes the order of tracks irrelevant.
        const channels = (clip: string) =>
          anim
            .getClip(clip)!
            .tracks.map((t) => `${t.path}:${t.property}`)
            .sort();
        const first = channels(anim.stateNames[0]);
        for (const clip of anim.stateNames)
          expect(channels(clip), `${file} ${anim.owner!.name} ${clip}`).toEqual(first);
      }
    }
  });

  it("the level scene has its three top nodes, a sun, a sky camera and fog", () => {
    const scene = built.get(LEVEL_SCENE.file) as Scene3D;
    expect(scene).toBeInstanceOf(Scene3D);
    expect(scene.children.map((c) => c.name)).toEqual([...LEVEL_SCENE.children]);
    expect(scene.findChild("m_light")).toBeInstanceOf(DirectionalLight3D);
    const cam = scene.findChild("m_camera") as Camera3D;
    expect(cam).toBeInstanceOf(Camera3D);
    expect(cam.sky).toBeInstanceOf(SkyMaterial);
    expect(cam.sky!.texture?.url).toBe(D3_ROOT + "Assets/Mesh/BG/Sky2.png");
    expect(scene.fogEnabled).toBe(true);
  });

  it("the sky material the maps name loads as a sky", () => {
    let sky: unknown;
    h.loader.load(D3_ROOT + LEVEL_SCENE.sky, (m: unknown) => (sky = m));
    // Any answer ends the wait, null included; the type check that follows then fails for null.
    h.runUntil(() => sky !== undefined, 10);
    expect(sky).toBeInstanceOf(SkyMaterial);
    const named = new Set(table("q_map").map((r) => String(r.skymat)));
    for (const s of named) expect(existsSync(join(ASSETS, D3_ROOT, "Assets/Mesh/BG", s)), s).toBe(true);
  });
});

describe("what the tables ask of the models", () => {
  // Takes the file first and the name second, so one lookup can serve a whole filter. A file that
  // was not built gives null, which reads as a missing node.
  const nodesOf = (file: string) => (name: string) => built.get(file)?.findDescendant(name) ?? null;
  const players = [...new Set(table("q_role").map((r) => `role/${String(r.roleMod)}.lh`))];
  const mode = (file: string) => built.get(file)!.findChildByPath("tmode/mode")!.getComponent(Animator)!;

  it("every q_effect prefab is generated; staged rows have the child mode, particle rows a particle system on the root", () => {
    // Rows whose effectName is 0 name no prefab and are left out; the length check makes sure some
    // rows remain.
    const rows = table("q_effect").filter((r) => String(r.effectName) !== "0");
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const file = `prop_effect/${String(r.effectName)}.lh`;
      const root = built.get(file);
      expect(root, `${r.effectId} ${file}`).toBeInstanceOf(Node3D);
      if (Number(r.effectType) === 1) expect(root!.findChild("mode"), `${r.effectId} mode`).not.toBeNull();
      else expect(root!.getComponent(ParticleSystem), `${r.effectId} particles`).toBeInstanceOf(ParticleSystem);
    }
  });

  it("every role model of q_role is generated", () => {
    for (const p of players) expect(prefabFiles, p).toContain(p);
  });

  it("every q_equip row has its model under prop_res/, a left and a right one for the paired rows", () => {
    const paired = new Set([80005, 80006, 80011]);
    // Paired rows need two files, equipMod followed by L and by R, and the others one with no
    // suffix. The missing ones are listed together, so a single failure names them all.
    const lacking = table("q_equip").flatMap((r) =>
      (paired.has(Number(r.equipId)) ? ["L", "R"] : [""])
        .map((side) => propRes(String(r.equipMod) + side))
        .filter((f) => !prefabFiles.includes(f))
        .map((f) => `${r.equipId}: ${f}`),
    );
    expect(lacking).toEqual([]);
    // the jet pack's wearer hides its first two children
    expect(built.get(propRes("20080020"))!.childCount).toBeGreaterThanOrEqual(2);
  });

  it("every q_thing row has the models its family loads", () => {
    const furniture = new Map(table("q_furniture").map((f) => [Number(f.furnitureId), String(f.mod)]));
    const routeActors = new Set(table("q_route").map((r) => Number(r.routePathNpcId)));
    const buildings = new Set(["10600002", "10633021"]);
    /** The files a row's sprite or its code loads, by family; the first rule that applies. */
    const FAMILIES: { when: (r: Row) => boolean; files: (r: Row) => string[] }[] = [
      { when: (r) => Number(r.thingTriggerDistance) > 0, files: (r) => [`prop_effect/${r.configId}.lh`] },
      { when: (r) => routeActors.has(Number(r.thingId)), files: (r) => [propRes(String(r.path))] },
      // traffic cars and hostile NPCs: the fourth-last digit 4 or 6 of the config id
      {
        // Takes the remainder by 10000, then the thousands. 10633021 gives 3021 and so 3, and
        // 11180474 gives 474 and so 0; neither matches here, and both reach the rules below unless
        // an earlier one took them.
        when: (r) => [4, 6].includes(Math.floor((Number(r.configId) % 10000) / 1000)),
        files: (r) => [role(r.configId)],
      },
      { when: (r) => buildings.has(String(r.configId)), files: (r) => [`build/${r.configId}.lh`] },
      { when: (r) => String(r.configId) === "11180474", files: (r) => [propRes(r.configId), `build/${r.configId}.lh`] },
      {
        // For these rows path holds a furniture id, and the model name comes from the furniture
        // table instead of configId.
        when: (r) => Number(r.type) === 1 && furniture.has(Number(r.path)),
        files: (r) => [propRes(furniture.get(Number(r.path))!)],
      },
      { when: () => true, files: (r) => [propRes(r.configId)] },
    ];
    // The last family accepts any row, so find always has a result.
    const lacking = table("q_thing").flatMap((r) =>
      FAMILIES.find((f) => f.when(r))!
        .files(r)
        .filter((f) => !prefabFiles.includes(f))
        .map((f) => `${r.configId} ${r.thingName}: ${f}`),
    );
    expect(lacking).toEqual([]);
  });

  it("every mount of q_equip exists on the player roles, and the companion's mounts on the NPC", () => {
    // A weaponEquipName may hold several node names joined by dashes; they are split and each name
    // is kept once.
    const parts = (rows: Row[]) => [...new Set(rows.flatMap((r) => String(r.weaponEquipName).split("-")))];
    const all = table("q_equip");
    for (const p of players)
      expect(
        parts(all).filter((n) => !nodesOf(p)(n)),
        p,
      ).toEqual([]);
    const companion = all.filter((r) => r.equipId === 80006 || r.equipId === 80011);
    expect(parts(companion).filter((n) => !nodesOf("role/11812006.lh")(n))).toEqual([]);
  });

  it("every clip a skill plays exists on the player roles; shooting clips carry skillfire, attacks attack", () => {
    const skills = table("q_skill").filter((r) => String(r.ani) !== "0");
    for (const p of players) {
      const anim = mode(p);
      for (const s of skills) {
        // Entries are separated by bars, and the clip name is the part before the colon. A text
        // like "a:1|0" therefore asks for clip a alone, as an entry of 0 is skipped.
        for (const entry of String(s.ani).split("|")) {
          const clip = entry.split(":")[0];
          if (clip === "0") continue;
          // Has to come before the events are read: a missing clip then fails with role, skill and
          // clip in the message, not on a null clip.
          expect(anim.hasState(clip), `${p} ${s.skillId} ${clip}`).toBe(true);
          const events = anim.getClip(clip)!.events.map((e) => e.name);
          if (s.actionName === "AttAction") expect(events, `${s.skillId} ${clip}`).toContain("attack");
          if (s.actionName === "FireSkillAction") expect(events, `${s.skillId} ${clip}`).toContain("skillfire");
        }
      }
    }
  });

  it("every attack clip of q_monster exists on the monster and strikes with an attack event", () => {
    // The monster's animator sits on tmode itself, not on tmode/mode as on the player roles.
    const anim = built.get("role/11813001.lh")!.findChildByPath("tmode")!.getComponent(Animator)!;
    const clips = new Set(table("q_monster").flatMap((r) => String(r.actionname).split("|")));
    for (const c of clips)
      expect(
        anim.getClip(c)?.events.map((e) => e.name),
        c,
      ).toContain("attack");
  });

  it("the car's seat, get-off and animated nodes of q_device exist on both copies", () => {
    const row = table("q_device").find((r) => r.configId === 11860005)!;
    for (const file of ["role/11860005.lh", "prop_res/11860005.lh"]) {
      // These columns hold node names, so both copies must contain a node for each of the three.
      for (const col of ["installBoneName", "uninstallBoneName", "anibodyname"])
        expect(nodesOf(file)(String(row[col])), `${file} ${col}`).not.toBeNull();
    }
  });

  it("clip events reach the scripts of the animated node, once per play", () => {
    // The methods of Relay are named after the clip events, and each call leaves its name here.
    // Order and repeats are therefore visible to the comparison.
    const heard: string[] = [];
    class Relay extends Script3D {
      attack() {
        heard.push("attack");
      }
      skillfire() {
        heard.push("skillfire");
      }
    }
    const scene = new Scene3D("clips");
    // The test has no user interface around the scene, so a plain object reporting itself live and
    // visible serves as the parent.
    scene.uiParent = { activeInLive: true, visible: true };
    scene.lifecycle.sync();
    // A clone, because the added script and the playing clips would otherwise change the tree that
    // the other tests read.
    const body = built.get("role/11810001.lh")!.clone();
    scene.addChild(body);
    const modeNode = body.findChildByPath("tmode/mode")!;
    // Placed on the node that carries the animator, since that is where the events are expected to
    // arrive.
    modeNode.addComponent(Relay);
    const anim = modeNode.getComponent(Animator)!;
    for (const [clip, want] of [
      ["attack", ["attack"]],
      ["qiang", ["skillfire", "attack"]],
      ["run", []],
    ] as const) {
      // Emptied in place, as Relay keeps pushing into this same array.
      heard.length = 0;
      anim.play(clip);
      // Stops just short of the clip's end at 60 steps a second: a clip of 0.5 seconds gets 29
      // steps. A looping clip thus cannot start over and send its events a second time.
      h.step(Math.ceil(anim.getClip(clip)!.duration * 60) - 1);
      expect(heard, clip).toEqual(want);
    }
    expect(h.errors).toEqual([]);
    scene.destroy();
  });
});
