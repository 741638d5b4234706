import { beforeAll, describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules } from "./helpers/headlessBoot";

/**
 * The hooks through which the stores and the UI framework reach the floors above them, as a started game
 * leaves them: each line names a hook still holding its stand-in and the subsystem that is to install it.
 * When a subsystem installs its hook, its line leaves this list.
 */
const STILL_UNSET_STORE_HOOKS = [
  "openBossTips: in-level HUD (boss warning panel)",
  "moneyPos: in-level HUD (the gold icon)",
  "equipWeapon: entities (gear models, api.weapon)",
  "isMoveActionInstalled: player actions (the act control)",
  "reportLevelRefresh: host services (report facade)",
  "hideGuide: in-level HUD (tutorial overlay)",
  "cancelDevice: in-level HUD (device progress)",
  "cancelNpcqp: in-level HUD (NPC bubbles)",
];
const STILL_UNSET_UI_HOOKS: string[] = [];

describe("hooks after start-up", () => {
  let unset: { store: string[]; ui: string[] };
  beforeAll(async () => {
    vi.resetModules();
    const m = await loadGameModules();
    const [{ unsetStoreHooks }, { unsetUIHooks }] = await Promise.all([
      import("../src/data/storeHooks"),
      import("../src/ui/PanelState"),
    ]);
    const run = bootHeadless(m);
    expect(run.runToHall()).toBe(true);
    expect(run.h.errors).toEqual([]);
    unset = { store: unsetStoreHooks(), ui: unsetUIHooks() };
    run.h.dispose();
  }, 60_000);

  it("the stores' hooks still unset are those of subsystems not built yet", () => {
    expect(unset.store).toEqual(STILL_UNSET_STORE_HOOKS);
  });

  it("the UI framework's hooks are all installed", () => {
    expect(unset.ui).toEqual(STILL_UNSET_UI_HOOKS);
  });
});
