/*
 * Starts the game headless once, takes a record of which hooks are installed, tries a few of them
 * and disposes of the run. The cases only compare that record with what is expected, so they need
 * no running game and do not depend on each other's order.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules } from "./helpers/headlessBoot";

/**
 * The hooks through which the stores and the UI framework reach the floors above them, as a started game
 * leaves them: each line names a hook not installed and the subsystem that is to install it.
 * When a subsystem installs its hook, its line leaves this list.
 */
const STILL_UNSET_STORE_HOOKS: string[] = [];
/**
 * An empty list demands that every hook of its kind is installed.
 */
const STILL_UNSET_UI_HOOKS: string[] = [];

describe("hooks after start-up", () => {
  let unset: {
    store: string[];
    ui: string[];
    effect: string[];
    level: string[];
    platform: boolean;
    sprites: string[];
  };
  const reports: unknown[] = [];
  let gear: { moving?: boolean; kept?: unknown } = {};
  beforeAll(async () => {
    // Clears the module cache first, so that the game and the hook modules imported below are one
    // fresh set and share the same hook objects.
    vi.resetModules();
    const m = await loadGameModules();
    const [
      { unsetStoreHooks, storeHooks },
      { unsetUIHooks },
      { AppGame },
      { unsetEffectHooks },
      { levelHooks },
      hosts,
      { ModelSpriteClasses },
    ] = await Promise.all([
      import("../src/data/storeHooks"),
      import("../src/ui/PanelState"),
      import("../src/platform/AppGame"),
      import("../src/shell/modules/game/util3d/effectHooks"),
      import("../src/shell/modules/game/level/levelHooks"),
      import("../src/platform/platformHooks"),
      import("../src/resources/ModelSpriteClasses"),
    ]);
    // Read before the boot, because the later check is that start-up has put another function in
    // its place.
    const platformToast = hosts.platformHooks.toast;
    const run = bootHeadless(m);
    expect(run.runToHall()).toBe(true);
    expect(run.h.errors).toEqual([]);
    // Taken before the probes below, so it shows what start-up alone has installed.
    unset = {
      store: unsetStoreHooks(),
      ui: unsetUIHooks(),
      effect: unsetEffectHooks(),
      level: Object.entries(levelHooks)
        .filter(([, v]) => v === null)
        .map(([k]) => k),
      platform: hosts.platformHooks.toast !== platformToast,
      sprites: ModelSpriteClasses.unregistered(),
    };
    // The recorder has to replace the facade before the hook is called: the level 4 passed on the
    // next line then arrives in `reports` as the params the case expects.
    AppGame.report = (r) => void reports.push(r.params);
    storeHooks.reportLevelRefresh(4);
    gear = { moving: storeHooks.isMoveActionInstalled() };
    const weapons = (await import("../src/shell/modules/game/thing/WeaponApi")).WeaponApi.inst as any;
    // Equipping through the store hook has to reach the weapon singleton, whose `lastList` is read
    // straight afterwards.
    storeHooks.equipWeapon([80001]);
    gear.kept = weapons.lastList;
    run.h.dispose();
  }, 60_000);

  it("the stores' hooks still unset are those of subsystems not built yet", () => {
    expect(unset.store).toEqual(STILL_UNSET_STORE_HOOKS);
  });

  it("gear a store saves goes to the player's gear models; in the hall no movement act is installed", () => {
    expect(gear).toEqual({ moving: false, kept: [80001] });
  });

  it("a rise of the player's level reaches the report facade", () => {
    expect(reports).toEqual([{ type: "levelLoadRefresh", data: { level: 4 } }]);
  });

  it("the UI framework's hooks are all installed", () => {
    expect(unset.ui).toEqual(STILL_UNSET_UI_HOOKS);
  });

  it("the effect player's, the level's and the host facades' hooks are all installed", () => {
    // The effect and level parts are lists of missing names and must be empty; the platform part
    // is a flag and must be true.
    expect([unset.effect, unset.level, unset.platform]).toEqual([[], [], true]);
  });

  it("the model factory makes every kind of map sprite with the map's own class", () => {
    expect(unset.sprites).toEqual([]);
  });
});
