import { engine } from "engine";
import { Utils } from "../libs/morva/Utils";
import { dts } from "../data/dts";
import { event } from "../libs/morva/event";
import { DRes } from "../resources/DRes";
import { EventNames } from "../framework/EventNames";
import { levent } from "../framework/levent";
import { api } from "../shell/modules/game/api";
import { MainLogic } from "../shell/modules/game/logic/MainLogic";

/** The test map `testMap` picks. */
const TEST_MAP_ID = 88888;
/** Task kind `getorder` asks for. */
const ORDER_KIND = 1;
const FRAME_HEAD = "-".repeat(17);
const FRAME_TAIL = "-".repeat(22);
/** The fixed sample of the Base64 self-test: ASCII, punctuation and non-ASCII text. */
const BASE64_SAMPLE = '{"name":"逃跑世界","level":3,"tags":["hall","map"],"note":"a+b/c=d?"}';

/** The task store's developer entry points (the task logic fills them in). */
interface TaskStoreHooks {
  showOrder?(kind: number): void;
  gmendtask?(): void;
}

/**
 * Console entries owned by other subsystems: each is read whenever the console reads the entry, so it
 * shows the object its owner holds at that moment (the api registry, filled or not; the resource manager).
 */
export const consoleReaders: { api: () => unknown; dres: () => unknown } = {
  api: () => api,
  dres: () => DRes.inst,
};

/**
 * Developer console hooks: puts the main registries on the global object and offers cheat commands
 * that push the game into states slow to reach by play. Nothing in the game's flow calls the commands.
 */
export class GMs {
  /** Named debug lists. */
  static gmmap: Map<string, unknown[]> | undefined;

  /**
   * Creates the debug lists when missing and publishes "gm", "api", "dts", "dres" and the running level's logic
   * hub "MainLogic" (drops, riding), which the browser play test drives like the panels that call it.
   */
  static init(): void {
    GMs.gmmap ??= new Map();
    engine.host.publishGlobal("gm", GMs);
    engine.host.publishGlobal("dts", dts);
    engine.host.publishGlobal("MainLogic", MainLogic);
    publishReader("api", () => consoleReaders.api());
    publishReader("dres", () => consoleReaders.dres());
  }

  static push(name: string, obj: unknown): void {
    GMs.listOf(name).push(obj);
  }

  /** Prints the named list between a START and an END line. */
  static log(name: string): void {
    const list = GMs.listOf(name);
    engine.log.info(`${FRAME_HEAD}${name} START${FRAME_TAIL}`);
    for (const obj of list) engine.log.info(obj);
    engine.log.info(`${FRAME_HEAD}${name} END${FRAME_TAIL}`);
  }

  static getorder(): void {
    GMs.taskStore("showOrder")?.showOrder?.(ORDER_KIND);
  }

  /** Finishes the first current task at once (its plot, then its finish). */
  static finishtask(): void {
    GMs.taskStore("gmendtask")?.gmendtask?.();
  }

  /** Has the level's mission logic finish the first task of the level's list, through the HUD. */
  static overTask(): void {
    const hud = (consoleReaders.api() as { scene?: { ui?: { overTask?: () => void } | null } } | undefined)?.scene?.ui;
    if (typeof hud?.overTask !== "function") {
      engine.log.warn("gm.overTask: no level HUD is open");
      return;
    }
    hud.overTask();
  }

  /** Starts the level HUD's tutorial steps, which nothing in the game starts. */
  static startGuide(): void {
    const hud = (consoleReaders.api() as { scene?: { ui?: { onGuideChangeHandler?: () => void } | null } } | undefined)
      ?.scene?.ui;
    if (typeof hud?.onGuideChangeHandler !== "function") {
      engine.log.warn("gm.startGuide: no level HUD is open");
      return;
    }
    hud.onGuideChangeHandler();
  }

  static testMission(): void {
    event.dispatch(levent.game.NEXT_LAYER_POINT);
  }

  /** Picks the test map through the setter the map store publishes; it takes effect from the next start. */
  static testMap(): void {
    const setTestMap = (globalThis as { setTestMap?: unknown }).setTestMap;
    if (typeof setTestMap !== "function") {
      engine.log.warn("gm.testMap: the map store has not published setTestMap");
      return;
    }
    setTestMap(TEST_MAP_ID);
  }

  static overTime(seconds: number): void {
    event.dispatch(EventNames.GAME_CD_TIMER_START, seconds);
  }

  static player(id: number): void {
    event.dispatch(EventNames.GAME_REPLACE_PLAYER_MODE, id);
  }

  static die(): void {
    event.dispatch(EventNames.GAME_PLAYER_DIE);
  }

  /** Self-test of the Base64 text coding on a fixed sample; prints its results only. */
  static test(): void {
    const encoded = Utils.base64_encode(BASE64_SAMPLE);
    const decoded = Utils.base64_decode(encoded);
    engine.log.info("gm.test sample:", BASE64_SAMPLE);
    engine.log.info("gm.test base64:", encoded);
    engine.log.info("gm.test decoded:", decoded);
    engine.log.info("gm.test round trip:", decoded === BASE64_SAMPLE ? "ok" : "mismatch");
  }

  private static listOf(name: string): unknown[] {
    const map = (GMs.gmmap ??= new Map());
    let list = map.get(name);
    if (!list) map.set(name, (list = []));
    return list;
  }

  private static taskStore(hook: keyof TaskStoreHooks): TaskStoreHooks | undefined {
    const task = (dts as { task?: TaskStoreHooks }).task;
    if (!task) {
      engine.log.warn(`gm: the task store is not registered (${hook})`);
      return undefined;
    }
    if (typeof task[hook] !== "function") engine.log.warn(`gm: the task store has no ${hook}`);
    return task;
  }
}

/**
 * Puts an entry on the global object that reads its value when accessed. Assigning the entry later
 * replaces the reader with the plain value.
 */
function publishReader(name: string, read: () => unknown): void {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    enumerable: true,
    get: read,
    set(value: unknown) {
      Object.defineProperty(globalThis, name, { configurable: true, enumerable: true, writable: true, value });
    },
  });
}
