/*
 * Makes damaged copies of shipped archives, plants them in the headless loader's cache and plays
 * on until the player stands in the level or is back in the hall. The table's prepare functions
 * run inside enterHub, after the hall has opened and before the level is entered, so start-up
 * itself meets the shipped files. Outcomes are read from the scene, the recorded toasts and the
 * log lines. The last test removes the damage and enters again within the same boot.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { unzipSync } from "fflate";
import { zipFiles, type HeadlessEngine } from "../engine/index";
import { bootHeadless, HALL_PATH, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * Level files gone bad, each put in place of the shipped file of the hub map (map 2001, mission 1001) before
 * the player enters it from the hall: each is logged at error level by name, and the player either stands in
 * the level without the broken part or is back in the hall with the "资源加载失败" toast.
 */

type Any = any;
/**
 * Both paths lack the .xml ending: with it they are loader keys, without it they are text to look
 * for in log lines.
 */
const MAP_ARCHIVE = "res/config/map/200225";
const MISSION_ARCHIVE = "res/config/mapdata/3001";

/** The JSON inside a shipped archive. */
function archiveJson(path: string): Any {
  // The .xml file is really a zip, and just its first entry is read. Each call parses afresh, so
  // one case's edits cannot leak into another.
  const files = unzipSync(readFileSync("assets/" + path + ".xml"));
  return JSON.parse(new TextDecoder().decode(Object.values(files)[0]));
}

/** Serves an archive holding `text` (as its one JSON file) in place of the shipped one, at every request. */
function archive(path: string, text: (json: Any) => string): (h: HeadlessEngine) => void {
  // The entry is named after the last path segment: "res/config/map/200225" gives "200225.json".
  const name = path.split("/").pop() + ".json";
  // Built when archive() is called, which for the table below is while CASES is being filled, not
  // when the case runs.
  const bytes = zipFiles({ [name]: text(archiveJson(path)) });
  return (h) => {
    const url = path + ".xml";
    // Caching the bytes under the shipped url puts them in front of the real file. Removal of that
    // url then becomes a no-op, since a release by the game would bring the shipped file back on
    // the next request; other urls still go to the original removeRes, bound because it is called
    // detached.
    h.loader.cacheRes(url, bytes);
    const remove = h.loader.removeRes.bind(h.loader);
    h.loader.removeRes = (u: string) => (u === url ? undefined : remove(u));
  };
}
/**
 * The change edits the parsed object in place and its return value is dropped; the comma
 * expression hands back the serialised result.
 */
const changed = (path: string, change: (json: Any) => void) =>
  archive(path, (json) => (change(json), JSON.stringify(json)));

interface Case {
  what: string;
  prepare: (h: HeadlessEngine) => void;
  /** What the player sees. */
  sees: "the level" | "the hall";
  /** A part of the error line that names the file or the row. */
  line: string;
  /** Named by one warning rather than an error: a file the level never asks for. */
  warned?: boolean;
}

/**
 * The infinite start point is edited as text because JSON.stringify writes Infinity as null, while
 * JSON.parse reads 1e999 as Infinity. That replacement needs the exact "tr" text in the shipped
 * file; without a match the archive would stay sound and the case would fail.
 */
const CASES: Case[] = [
  {
    what: "a mission archive whose record is null",
    prepare: changed(MISSION_ARCHIVE, (j) => j.datas.splice(1, 0, null)),
    sees: "the level",
    line: MISSION_ARCHIVE,
  },
  {
    what: "a mission archive that is a list",
    prepare: archive(MISSION_ARCHIVE, () => "[1,2]"),
    sees: "the hall",
    line: MISSION_ARCHIVE,
  },
  {
    what: "a map archive of the wrong shape",
    prepare: changed(MAP_ARCHIVE, (j) => (j.rang = [1, 2])),
    sees: "the hall",
    line: MAP_ARCHIVE,
  },
  {
    what: "a prop whose prefab does not exist",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.thingDatas.jump.resThing[0].res = "99999991.lh")),
    sees: "the level",
    line: "99999991.lh",
  },
  {
    what: "a prop hidden by its gate whose prefab does not exist",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.thingDatas.speed.resThing[0].res = "99999991.lh")),
    sees: "the level",
    line: "99999991.lh，记录 speed",
    warned: true,
  },
  {
    what: "a building whose prefab does not exist",
    prepare: changed(MAP_ARCHIVE, (j) => (j.thingDatas.b1.resThing[0].res = "99999993.lh")),
    sees: "the level",
    line: "99999993.lh",
  },
  {
    what: "a map tile whose prefab does not exist",
    prepare: changed(MAP_ARCHIVE, (j) => (j.thingDatas.t1.resThing[0].res = "99999994.lh")),
    sees: "the level",
    line: "99999994.lh",
  },
  {
    what: "an infinite number on the start point",
    prepare: archive(MISSION_ARCHIVE, (j) => JSON.stringify(j).replace('"tr":[256,0.12,256', '"tr":[1e999,0.12,256')),
    sees: "the hall",
    line: MISSION_ARCHIVE,
  },
  {
    what: "a number that is no number on a prop",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.maps[2].tr[0] = "NaN")),
    sees: "the level",
    line: MISSION_ARCHIVE,
  },
  {
    what: "a model part with an offset that is no number",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.thingDatas.speed.resThing[0].thing.offX = null)),
    sees: "the level",
    line: "thingDatas.speed.resThing.0",
  },
  {
    what: "the start point's only model part with an offset that is no number",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.thingDatas.origin.resThing[0].thing.offX = "x")),
    sees: "the hall",
    line: MISSION_ARCHIVE,
  },
  {
    what: "a placement record naming a built-in member rather than an entry",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.datas[1].res = "toString")),
    sees: "the level",
    line: MISSION_ARCHIVE + ".xml datas.1",
  },
  {
    what: "an actor record naming a built-in member rather than an entry",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.npcs[0].res = "hasOwnProperty")),
    sees: "the level",
    line: MISSION_ARCHIVE + ".xml npcs.0",
  },
  {
    what: "a map grid with fewer cells than its rang",
    prepare: changed(MAP_ARCHIVE, (j) => (j.mapdata = j.mapdata.slice(0, 3))),
    sees: "the hall",
    line: MAP_ARCHIVE,
  },
  {
    what: "a map rang of a grid too large to build",
    prepare: changed(MAP_ARCHIVE, (j) => (j.rang = [255.5, 255.5, 1, 1, 1e300, 1e300])),
    sees: "the hall",
    line: MAP_ARCHIVE,
  },
  {
    what: "map grid cells that are no number",
    prepare: changed(MAP_ARCHIVE, (j) => (j.mapdata[3][4] = { x: 1 })),
    sees: "the level",
    line: MAP_ARCHIVE + ".xml mapdata",
  },
  {
    what: "a map archive that is no zip",
    // Planted by hand because archive() always produces a valid zip.
    prepare: (h) => {
      h.loader.cacheRes(MAP_ARCHIVE + ".xml", new TextEncoder().encode("not a zip"));
      const remove = h.loader.removeRes.bind(h.loader);
      h.loader.removeRes = (u: string) => (u === MAP_ARCHIVE + ".xml" ? undefined : remove(u));
    },
    sees: "the hall",
    line: MAP_ARCHIVE,
  },
  {
    what: "a prop whose q_thing row is missing",
    prepare: changed(MISSION_ARCHIVE, (j) => (j.thingDatas.jump.thingId = 99999992)),
    sees: "the level",
    line: "99999992",
  },
];

/**
 * Held outside the tests and handed over through a getter, as it is null when the hook is
 * registered and changes with each boot.
 */
let run: BootRun | null = null;
failOnEngineErrors(() => run?.h.engine);

/**
 * The order matters: the spy needs the freshly loaded modules, and the damaged file must be cached
 * after the hall opens but before the level is entered.
 */
async function enterHub(
  prepare: (h: HeadlessEngine) => void,
): Promise<{ m: GameModules; run: BootRun; toasts: string[] }> {
  vi.resetModules();
  const m = await loadGameModules();
  const toasts: string[] = [];
  vi.spyOn(m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
  run = bootHeadless(m, { startTime: Date.UTC(2026, 0, 5, 10, 0, 0) });
  expect(run.runToHall()).toBe(true);
  prepare(run.h);
  enter(m, run);
  return { m, run, toasts };
}

/** The hall's first mode, then the role shop's "继续游戏". */
function enter(m: GameModules, r: BootRun): void {
  r.h.input.tapNode((m.SceneManager.scene as Any).btn_level1);
  expect(awaitRoleShop(r, 30)).toBe(true);
  r.h.input.tapNode(roleShop(r).btn_continue);
}

/**
 * Returns a function so that each poll reads the current scene. GamePause must be exactly false,
 * so a missing scene or an unset flag does not count as standing.
 */
const standingIn = (m: GameModules) => () =>
  m.dts.game.isFinish && (m.api.scene as Any)?.GamePause === false && !!(m.api.scene as Any)?.player;

describe("a broken level file", () => {
  it.each(CASES)("$what: logged by name, the player sees $sees", async ({ prepare, sees, line, warned }) => {
    const { m, run, toasts } = await enterHub(prepare);
    const standing = standingIn(m);
    // The hall's url alone could already match before the level replaces it, so the toast is
    // needed to tell a return from not having left yet.
    const inHall = () => m.SceneManager.scene?.url === HALL_PATH && toasts.includes("资源加载失败");
    run.h.runUntil(() => standing() || inHall(), 3000);
    // Runs on a little before judging, so a state that held for just a moment is not taken as the
    // outcome and late log lines are still collected.
    run.h.step(30);
    const seen = standing() ? "the level" : inHall() ? "the hall" : "stuck";
    // a warning names its file once; an error at least once
    const naming = run.lines.filter((l) => l.startsWith(warned ? "warn:" : "error:") && l.includes(line)).length;
    // Compared as one object so that a failure shows all three results together. A warned case
    // with two matching warnings gives named false, while an error may repeat.
    expect({
      seen,
      named: warned ? naming === 1 : naming > 0,
      loading: !!m.LoaddingScreens.loaddingpanel?.isOnStage,
    }).toEqual({
      seen: sees,
      named: true,
      loading: false,
    });
    if (sees === "the level") {
      // The standing check does not look at coordinates, so a NaN or infinite position from a bad
      // number would pass it unnoticed.
      const p = (m.api.scene as Any).player.owner.transform.position;
      expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
    }
    run.h.dispose();
  });
});

describe("a refused level file mended in the same session", () => {
  it("is read afresh: the next entry opens the level", async () => {
    const prepare = archive(MISSION_ARCHIVE, () => '{"thingDatas":{}}');
    let mend = () => {};
    const { m, run, toasts } = await enterHub((h) => {
      // The original removeRes must be kept before prepare replaces it, since mend needs it both
      // to restore the loader and to drop the planted bytes.
      const remove = h.loader.removeRes.bind(h.loader);
      prepare(h);
      mend = () => {
        h.loader.removeRes = remove;
        remove(MISSION_ARCHIVE + ".xml");
      };
    });
    // The refusal has to be complete before mending, or the second entry would prove nothing.
    expect(run.h.runUntil(() => toasts.includes("资源加载失败") && m.SceneManager.scene?.url === HALL_PATH, 3000)).toBe(
      true,
    );
    run.h.step(30);
    mend();
    // Uses the same modules and boot without a reset, so anything remembered from the refused file
    // would stop this entry.
    enter(m, run);
    expect(run.h.runUntil(standingIn(m), 3000)).toBe(true);
    run.h.dispose();
  });
});
