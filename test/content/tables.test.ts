// Content checker for the configuration tables under assets/res/table/: file shape and columns, cell grammar,
// unique keys, every table-to-table reference, the ids the code names, the table-wide rules, and that the shipped
// files are exactly what tools/buildTables.ts generates from content/tables/.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { writeTables } from "../../tools/buildTables";
import {
  checkCell,
  listIds,
  loadSchema,
  REPO_ROOT,
  type Cell,
  type Row,
  type TableDef,
} from "../../tools/tableColumns";
import { ASSET_REFS, HARD_CODED_IDS, TABLE_REFS } from "../../tools/tableReferences";

const TABLE_DIR = join(REPO_ROOT, "assets/res/table");
/**
 * Loaded while the file is collected, because the it.each lists below are built from it before any
 * test runs.
 */
const schema = loadSchema();
/**
 * Keyed by file stem, not by registered name: the sign-in table is found as q_signIn, while its
 * name is signin.
 */
const defs = new Map(schema.tables.map((d) => [d.file, d]));

/**
 * Gives undefined for a missing file but throws on malformed JSON. The preload below swallows that
 * throw; the file test calls this again, so the error fails that one test.
 */
function readTable(def: TableDef): unknown {
  const path = join(TABLE_DIR, def.file + ".json");
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

/** Shipped rows of every file that parses as an array (shape problems are reported by the file tests). */
const tables = new Map<string, Row[]>();
// A throw here would stop the whole file from being collected, so a table that cannot be read just
// gets no entry.
for (const def of schema.tables) {
  try {
    const rows = readTable(def);
    if (Array.isArray(rows)) tables.set(def.file, rows as Row[]);
  } catch {
    // reported by the file test
  }
}
/**
 * An unreadable table reads as empty, so row-by-row checks pass on it and the file test is what
 * fails. The array is shared by all rules: copy it before sorting or changing it.
 */
const rowsOf = (stem: string): Row[] => tables.get(stem) ?? [];
const keyOf = (stem: string): string => defs.get(stem)?.key ?? "";

/** The game's key comparison: a number and its decimal text are equal, "" reads as 0, two texts compare as text. */
function sameKey(cell: Cell | undefined, key: Cell): boolean {
  // A row without the column matches no key; without this guard the trim below would throw on
  // undefined.
  if (cell === undefined) return false;
  // Two texts must be identical, so "01" and "1" differ here, while the number 1 equals either of
  // them. Text that is no number becomes NaN below and matches no numeric key.
  if (typeof cell === "string" && typeof key === "string") return cell === key;
  const num = (v: Cell): number => (typeof v === "number" ? v : v.trim() === "" ? 0 : Number(v));
  return num(cell) === num(key);
}
/** First row in file order whose column equals the key, as every lookup of the game answers. */
function lookup(stem: string, column: string, key: Cell): Row | undefined {
  return rowsOf(stem).find((r) => sameKey(r[column], key));
}
const label = (stem: string, row: Row): string => `${stem} ${String(row[keyOf(stem)])}`;

describe("table files", () => {
  it.each(schema.tables.map((d) => [d.file, d] as const))(
    "%s exists and holds flat records with exactly its columns",
    (_, def) => {
      // Read afresh instead of from the preloaded map, which cannot tell a missing file from a
      // malformed one or from one that is no array.
      const rows = readTable(def);
      expect(rows, `${def.file}.json is missing`).toBeDefined();
      expect(Array.isArray(rows), `${def.file}.json is not a JSON array`).toBe(true);
      // Both name lists are sorted before they are compared, so the order of the columns in a
      // record does not matter, only the set of names.
      const wanted = def.columns.map((c) => c.name).sort();
      const problems: string[] = [];
      (rows as unknown[]).forEach((row, i) => {
        if (row === null || typeof row !== "object" || Array.isArray(row)) {
          problems.push(`row ${i} is not an object`);
          // Leaves only this row's callback; the remaining rows are still checked, and all
          // problems are shown together at the end.
          return;
        }
        const keys = Object.keys(row).sort();
        if (keys.join() !== wanted.join()) {
          const missing = wanted.filter((k) => !keys.includes(k));
          const extra = keys.filter((k) => !wanted.includes(k));
          problems.push(`row ${i}: missing [${missing.join(", ")}], unknown [${extra.join(", ")}]`);
        }
        for (const [k, v] of Object.entries(row)) {
          if (typeof v !== "number" && typeof v !== "string") problems.push(`row ${i}.${k} is not a number or string`);
        }
      });
      expect(problems).toEqual([]);
    },
  );

  it("every cell obeys its column's type, packed grammar and allowed values", () => {
    const problems: string[] = [];
    for (const def of schema.tables) {
      for (const row of rowsOf(def.file)) {
        for (const col of def.columns) {
          // A column absent from the row is skipped, since the file test already reports it and a
          // second message would only add noise.
          const why = col.name in row ? checkCell(col, row[col.name], schema.vocabularies) : null;
          if (why) problems.push(`${label(def.file, row)}.${col.name}: ${why}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it("key columns and the other lookup columns marked unique hold no repeated value", () => {
    const problems: string[] = [];
    for (const def of schema.tables) {
      for (const column of [def.key, ...def.unique]) {
        const seen = new Set<string>();
        for (const row of rowsOf(def.file)) {
          // Compared as text, so a number 1 and a text "1" count as a repeat. The game would find
          // only the first of the two rows, and the second could not be reached by its key.
          const k = String(row[column]);
          if (seen.has(k)) problems.push(`${def.file}.${column} repeats ${k}`);
          seen.add(k);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it("38 files ship: 36 registered under their names (q_signIn as signin) and two without a table object", () => {
    const named = schema.tables.filter((d) => d.name !== null);
    expect(schema.tables).toHaveLength(38);
    // The set size also proves that no two tables share a name: 38 files less the two nameless
    // ones leave 36, and a shared name would make the set smaller.
    expect(new Set(named.map((d) => d.name)).size).toBe(36);
    expect(defs.get("q_signIn")?.name).toBe("signin");
    expect(
      schema.tables
        .filter((d) => d.name === null)
        .map((d) => d.file)
        .sort(),
    ).toEqual(["q_remon", "q_role_level"]);
    // Read from the directory, not the schema, so a JSON file that no schema entry describes fails
    // as well as a missing one.
    const shipped = readdirSync(TABLE_DIR)
      .filter((f) => f.endsWith(".json"))
      .sort();
    expect(shipped).toEqual(schema.tables.map((d) => d.file + ".json").sort());
  });
});

describe("references between tables", () => {
  it.each(TABLE_REFS.map((r) => [`${r.from}.${r.column} -> ${r.to}${r.toColumn ? "." + r.toColumn : ""}`, r] as const))(
    "%s",
    (_, ref) => {
      // A misspelt column in the reference list fails here with its own message, before any row is
      // blamed for it.
      expect(
        defs.get(ref.from)?.columns.some((c) => c.name === ref.column),
        `${ref.from} has no column ${ref.column}`,
      ).toBe(true);
      const toColumn = ref.toColumn ?? keyOf(ref.to);
      const problems: string[] = [];
      for (const row of rowsOf(ref.from)) {
        if (ref.when && !ref.when(row)) continue;
        // A reference with its own parser picks the ids out of a packed cell and may look at the
        // rest of the row; the others use the plain id list.
        const ids = ref.ids ? ref.ids(row[ref.column], row) : listIds(row[ref.column]);
        for (const id of ids) {
          // An id that did not parse to a finite number counts as having no target, so it is
          // reported and not silently dropped.
          const target = Number.isFinite(id) ? lookup(ref.to, toColumn, id) : undefined;
          if (!target) {
            problems.push(`${label(ref.from, row)}: ${ref.column} names ${id}, no ${ref.to} row`);
            continue;
          }
          // An existing target can still be the wrong kind of row. The reference's own check
          // answers with a reason, which completes the sentence after "but", or with nothing when
          // the target fits.
          const why = ref.expect?.(target, row);
          if (why) problems.push(`${label(ref.from, row)}: ${ref.column} names ${label(ref.to, target)}, but ${why}`);
        }
      }
      expect(problems).toEqual([]);
    },
  );
});

// The prefabs, archives, icons and sounds these name are built by the 3D and archive content; until then only the
// shape of the paths is checked here, and the list is what the full asset check will walk.
describe("asset references (recorded; file existence is checked with the asset content)", () => {
  it.each(ASSET_REFS.map((r) => [`${r.from}.${r.column}: ${r.why}`, r] as const))("%s", (_, ref) => {
    expect(
      defs.get(ref.from)?.columns.some((c) => c.name === ref.column),
      `${ref.from} has no column ${ref.column}`,
    ).toBe(true);
    const bad: string[] = [];
    let count = 0;
    for (const row of rowsOf(ref.from)) {
      if (ref.when && !ref.when(row)) continue;
      for (const path of ref.paths(row[ref.column], row)) {
        count++;
        // The pattern wants plain characters and a known extension: "ui/a.png" passes, "ui/a
        // b.png" and "ui/a.gif" do not. It would accept "ui//a.png", hence the separate test for a
        // double slash.
        if (!/^[A-Za-z0-9_./-]+\.(lh|xml|json|png|jpg|ogg|lmat)$/.test(path) || path.includes("//")) {
          bad.push(`${label(ref.from, row)}: "${path}"`);
        }
      }
    }
    expect(bad).toEqual([]);
    // Without this a filter that matches no row would leave the list of bad paths empty and pass
    // without checking anything.
    expect(count, "the reference selects no row").toBeGreaterThan(0);
  });
});

describe("ids the game code names", () => {
  it.each(HARD_CODED_IDS.map((h) => [`${h.table} ${h.column ?? keyOf(h.table)}: ${h.why}`, h] as const))(
    "%s",
    (_, h) => {
      const column = h.column ?? keyOf(h.table);
      const problems: string[] = [];
      for (const id of h.ids) {
        const row = lookup(h.table, column, id);
        if (!row) {
          problems.push(`no ${h.table} row with ${column} ${id}`);
          continue;
        }
        for (const [k, v] of Object.entries(h.expect ?? {})) {
          // Strict, unlike the key lookup: a text "1" where the number 1 is expected is a problem.
          // JSON.stringify keeps the quotes, so the message shows that difference.
          if (row[k] !== v)
            problems.push(`${h.table} ${id}: ${k} is ${JSON.stringify(row[k])}, expected ${JSON.stringify(v)}`);
        }
      }
      expect(problems).toEqual([]);
    },
  );
});

/**
 * One table-wide rule. The function runs inside its own test, so a throw fails only that rule; it
 * returns one message per violation, and an empty list means the rule holds.
 */
interface Rule {
  name: string;
  violations: () => string[];
}

const skillOf = (id: Cell): Row | undefined => lookup("q_skill", "skillId", id);
const setOf = (id: Cell): Row | undefined => lookup("q_skillMod", "skillModId", id);
const POS = [1, 2, 3, 4, 5, 6].map((n) => `equipSkillPos${n}`);
/**
 * The skills in a set's six slots, in slot order. A 0 is an empty slot, and ids without a skill
 * row are dropped, so a position in the result is not a slot number. A skill placed in two slots
 * appears twice.
 */
const buttons = (set: Row): Row[] =>
  POS.map((p) => set[p])
    .filter((id) => id !== 0)
    .map(skillOf)
    .filter((s): s is Row => s !== undefined);
/**
 * For each switch action, whether the set it leads to must fly, and the action that set needs to
 * lead back.
 */
const SWITCHES: Record<string, { partnerFlies: boolean; back: string }> = {
  SwitchSky: { partnerFlies: true, back: "SwitchLand" },
  SwitchLand: { partnerFlies: false, back: "SwitchSky" },
};
/**
 * A set whose move skill has no row counts as a land set.
 */
const flies = (set: Row): boolean => skillOf(set.equipMove)?.actionName === "FlyMoveAction";

/** Follows `next` from a start id; a message when the walk revisits a row before ending. */
function walkChain(start: number, next: (id: number) => number | undefined, endsOnSelf: boolean): string | null {
  // Ids already visited. The walk stops at 0, at an id whose row is absent, or at the first
  // repeat, so it ends on any finite table.
  const seen = new Set<number>();
  let id: number | undefined = start;
  while (id !== undefined && id !== 0) {
    if (seen.has(id)) return `loops back to ${id}`;
    seen.add(id);
    const n = next(id);
    // Must come before the step to the next id, or the next pass would report the self-link as a
    // loop. With 1 -> 2 -> 2 the walk ends well at 2; with 1 -> 2 -> 1 it reports a loop back to
    // 1.
    if (endsOnSelf && n === id) return null;
    id = n;
  }
  return endsOnSelf ? `ends at ${String(id)} without a self-link` : null;
}

const RULES: Rule[] = [
  {
    name: "every game type 0 to 4 has a map, and hall mode 2 finds two game-type-1 maps",
    violations: () => {
      const maps = rowsOf("q_map");
      const missing = [0, 1, 2, 3, 4]
        .filter((t) => !maps.some((m) => m.gametype === t))
        .map((t) => `no map of game type ${t}`);
      if (maps.filter((m) => m.gametype === 1).length < 2) missing.push("fewer than two game-type-1 maps");
      return missing;
    },
  },
  {
    name: "each map's and device's default skill set is one of its sets",
    // Maps and devices are checked in one pass, so the message takes whichever id the row has. The
    // default is converted to a number because the parsed list holds numbers.
    violations: () =>
      [...rowsOf("q_map"), ...rowsOf("q_device")]
        .filter((r) => !listIds(r.equipSkillMods).includes(Number(r.defaultEquipSkillMod)))
        .map(
          (r) =>
            `${String(r.mapId ?? r.deviceId)}: default ${String(r.defaultEquipSkillMod)} not in ${String(r.equipSkillMods)}`,
        ),
  },
  {
    name: "land/sky switches name a valid index of every map list holding their set, and the partner switches back",
    // Example: a map lists sets [10, 20]. If set 10, at index 0, has a SwitchSky skill with value
    // 1, then set 20 must fly and must have a SwitchLand skill with value 0. Indexes belong to one
    // map's list, so a set used by several maps is checked in each.
    violations: () => {
      const out: string[] = [];
      for (const map of rowsOf("q_map")) {
        const list = listIds(map.equipSkillMods);
        list.forEach((setId, index) => {
          const set = setOf(setId);
          for (const skill of set ? buttons(set) : []) {
            const sw = SWITCHES[String(skill.actionName)];
            if (!sw) continue;
            const where = `map ${String(map.mapId)} set ${setId} skill ${String(skill.skillId)}`;
            // The -1 stands in for an index past the list and is looked up like any id. A value
            // that is no integer, even "1" as text, and a listed id without a set row also end up
            // without a partner and get the same message.
            const partner = Number.isInteger(skill.value) ? setOf(list[Number(skill.value)] ?? -1) : undefined;
            if (!partner) {
              out.push(`${where}: index ${String(skill.value)} is outside the list of ${list.length}`);
            } else if (flies(partner) !== sw.partnerFlies) {
              out.push(
                `${where}: partner ${String(partner.skillModId)} is not a ${sw.partnerFlies ? "flight" : "land"} set`,
              );
            } else if (!buttons(partner).some((s) => s.actionName === sw.back && s.value === index)) {
              out.push(`${where}: partner ${String(partner.skillModId)} has no ${sw.back} back to index ${index}`);
            }
          }
        });
      }
      return out;
    },
  },
  {
    name: "no two buttons of a skill set share a desktop key",
    violations: () =>
      rowsOf("q_skillMod").flatMap((set) => {
        // A skill with key 0 has no desktop key, so several of those may share a set.
        const keys = buttons(set)
          .map((s) => String(s.keybroad))
          .filter((k) => k !== "0");
        // Keeps every occurrence after the first: keys J, K, J give one message.
        return keys
          .filter((k, i) => keys.indexOf(k) !== i)
          .map((k) => `set ${String(set.skillModId)} has two buttons on ${k}`);
      }),
  },
  {
    name: "clip, clip-speed and sound lists of a skill have the same length",
    violations: () =>
      rowsOf("q_skill")
        .filter((s) => new Set([s.ani, s.aniSpeed, s.skillSound].map((v) => String(v).split("|").length)).size > 1)
        .map(
          (s) =>
            `skill ${String(s.skillId)}: ani "${String(s.ani)}", aniSpeed "${String(s.aniSpeed)}", skillSound "${String(s.skillSound)}"`,
        ),
  },
  {
    name: "one mission starts the progress, each mission type has one chain start, chains end in a self-link",
    violations: () => {
      const missions = rowsOf("q_mission");
      const out: string[] = [];
      const init = missions.filter((m) => m.isInitDefault === 1);
      if (init.length !== 1) out.push(`${init.length} rows have isInitDefault 1`);
      for (const type of new Set(missions.map((m) => m.missionType))) {
        const starts = missions.filter((m) => m.missionType === type && m.isTypeInitDefault === 1);
        if (starts.length !== 1) out.push(`mission type ${String(type)} has ${starts.length} chain starts`);
      }
      // Walks from every mission, not only from the chain starts, so a broken link is found even
      // in rows that no start leads to. A next id without a row ends the walk without a self-link
      // and is reported.
      for (const m of missions) {
        const why = walkChain(
          Number(m.missionId),
          (id) => lookup("q_mission", "missionId", id)?.mission_next as number | undefined,
          true,
        );
        if (why) out.push(`mission ${String(m.missionId)}: chain ${why}`);
      }
      return out;
    },
  },
  {
    name: "the first role row of the shop targets the default role 10100",
    violations: () => {
      // File order decides which row is first, so reordering the shop table can break this rule
      // without any cell changing.
      const first = rowsOf("q_shop").find((s) => s.shopType === 3);
      return first?.targetId === 10100 ? [] : [`first type-3 shop row targets ${String(first?.targetId)}`];
    },
  },
  {
    name: "task ids number their chains from group*100+1; chains are reached from their start without cycles",
    violations: () => {
      const tasks = rowsOf("q_task");
      const out: string[] = [];
      for (const t of tasks) {
        // The place in the chain: task 1203 of group 12 gives 3. Ids 1200 and 1300 would give 0
        // and 100, both outside 1 to 99, so a group holds at most 99 tasks.
        const n = Number(t.taskId) - Number(t.taskGroup) * 100;
        if (n < 1 || n > 99) out.push(`task ${String(t.taskId)} is not in group ${String(t.taskGroup)}`);
        if (!lookup("q_task", "taskId", Number(t.taskGroup) * 100 + 1))
          out.push(`group ${String(t.taskGroup)} has no start task`);
      }
      // Achievements (0) and orders (4) are kept per task id; the other kinds run as chains from the start row.
      const chained = tasks.filter((t) => ![0, 4].includes(Number(t.type)));
      for (const t of chained) {
        const start = Number(t.taskGroup) * 100 + 1;
        // Being named by another row is not enough alone: two tasks that name each other pass
        // here, and the walk below catches them.
        if (t.taskId !== start && !tasks.some((o) => o.nextTask === t.taskId))
          out.push(`task ${String(t.taskId)} is never reached`);
      }
      for (const t of tasks) {
        // Here a chain ends at 0 or at an id without a row; unlike in the missions, a task that
        // names itself counts as a loop.
        const why = walkChain(
          Number(t.taskId),
          (id) => lookup("q_task", "taskId", id)?.nextTask as number | undefined,
          false,
        );
        if (why) out.push(`task ${String(t.taskId)}: chain ${why}`);
      }
      // The missing start of a group is noted once for each of its tasks; the set reduces that to
      // one message.
      return [...new Set(out)];
    },
  },
  {
    name: "a choice line offers at least two captions",
    // Empty captions do not count: "Yes|" splits into two parts but offers only one choice.
    violations: () =>
      rowsOf("q_plot")
        .filter(
          (p) =>
            p.dir === 1 &&
            String(p.selectTxt)
              .split("|")
              .filter((c) => c !== "").length < 2,
        )
        .map((p) => `plot ${String(p.plotId)}: selectTxt "${String(p.selectTxt)}"`),
  },
  {
    name: "lottery weights sum to 100",
    violations: () => {
      // Starts from 0, so an empty lottery table fails the rule instead of throwing.
      const sum = rowsOf("q_lottery").reduce((s, r) => s + Number(r.lotteryPossibility), 0);
      return sum === 100 ? [] : [`weights sum to ${sum}`];
    },
  },
  {
    name: "tutorial prerequisites form no cycle",
    violations: () =>
      rowsOf("q_guide").flatMap((g) => {
        const seen = new Set<number>();
        const visit = (id: number): boolean => {
          // The start is visited first with nothing seen, so meeting it again with something seen
          // means a cycle. This test must precede the next one, which would answer false because
          // the start is already in the set. With 1 needing 2 and 2 needing 1, the visits run 1,
          // 2, 1 and the last returns true.
          if (id === Number(g.guideId) && seen.size > 0) return true;
          // Stops at a guide already visited, which also ends cycles that do not pass through the
          // start; those are reported when their own members are the start.
          if (seen.has(id)) return false;
          seen.add(id);
          return listIds(lookup("q_guide", "guideId", id)?.preGuides ?? "0").some(visit);
        };
        return visit(Number(g.guideId)) ? [`guide ${String(g.guideId)} requires itself`] : [];
      }),
  },
  {
    name: "currencies are the rows 1 to 4 in that order",
    violations: () => {
      const ids = rowsOf("q_money").map((m) => m.moneyId);
      return ids.join() === "1,2,3,4" ? [] : [`money rows are ${ids.join(", ")}`];
    },
  },
  {
    name: "no sound row 0 (playing 0 stops the music)",
    // Uses the game's key comparison, so a row whose id is the text "0" is caught too.
    violations: () => (lookup("q_sound", "soundId", 0) ? ["q_sound has a row 0"] : []),
  },
  {
    name: "NPC config ids have thousands digit 2, monster config ids 3 (map actors are classified by it)",
    violations: () => {
      // Example: 12045 % 10000 is 2045, and 2045 / 1000 rounded down is 2. Digits above the
      // thousands play no part.
      const digit = (c: Cell): number => Math.floor((Number(c) % 10000) / 1000);
      return [
        ...rowsOf("q_npc")
          .filter((r) => digit(r.configId) !== 2)
          .map((r) => `npc ${String(r.npcId)}: config ${String(r.configId)}`),
        ...rowsOf("q_monster")
          .filter((r) => digit(r.configId) !== 3)
          .map((r) => `monster ${String(r.monsterId)}: config ${String(r.configId)}`),
      ];
    },
  },
  {
    name: "the role level curve covers levels 1 to 25 without falling, and q_role_level repeats it",
    violations: () => {
      const levels = rowsOf("q_roleLevel");
      const out: string[] = [];
      // Comparing the joined lists catches a gap, a repeat, a wrong order and a wrong count at
      // once.
      if (levels.map((l) => l.level).join() !== Array.from({ length: 25 }, (_, i) => i + 1).join())
        out.push("levels are not 1 to 25 in order");
      for (const col of ["maxblood", "oneBloodExp", "maxBloodExp"]) {
        levels.forEach((l, i) => {
          // Equal neighbours are allowed; only a drop is reported. The first row has nothing
          // before it to compare with.
          if (i > 0 && Number(l[col]) < Number(levels[i - 1][col]))
            out.push(`${col} falls at level ${String(l.level)}`);
        });
      }
      // Compares the serialized rows, so row order, property order and the difference between 1
      // and "1" all count.
      if (JSON.stringify(rowsOf("q_role_level")) !== JSON.stringify(levels))
        out.push("q_role_level differs from q_roleLevel");
      return out;
    },
  },
  {
    name: "house levels 1 to 6 each have a row",
    violations: () => [1, 2, 3, 4, 5, 6].filter((l) => !lookup("q_home", "level", l)).map((l) => `no house level ${l}`),
  },
];

describe("table rules", () => {
  it.each(RULES.map((r) => [r.name, r] as const))("%s", (_, rule) => {
    expect(rule.violations()).toEqual([]);
  });
});

describe("generated files", () => {
  // A fresh temporary directory, so regenerating never overwrites the shipped tables it is
  // compared with. It is removed after the test, whether that passed or failed.
  const out = mkdtempSync(join(tmpdir(), "tables-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("regenerating from content/tables/ reproduces assets/res/table/ byte for byte", () => {
    const files = writeTables(out);
    // Walks only the names the generator produced; a shipped file that it does not produce is left
    // to the directory listing test above.
    const differ = [...files.keys()].filter((name) => {
      const shipped = join(TABLE_DIR, name);
      return !existsSync(shipped) || readFileSync(shipped, "utf8") !== readFileSync(join(out, name), "utf8");
    });
    expect(differ, "run npm run content:tables").toEqual([]);
  });
});
