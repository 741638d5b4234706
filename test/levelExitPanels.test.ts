import { describe, expect, it } from "vitest";
import { screenOnStage } from "./helpers/findOnStage";
import { fingerReaches } from "./helpers/fingerReach";
import { playSession } from "./helpers/playSession";
import { playerWith } from "./helpers/richPlayer";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * Leaving map 2001 as the achievement "小富翁" (a player of 10000 gold or more) finishes and its reward panel
 * comes up. The hall stands clear of the level's panels: the first tap on a mode button enters, and the
 * achievement is neither finished nor paid by the leave; its reward comes again in the next level.
 */
type Any = any;
const REWARD = UINAME.TaskFinishPanel;
const RICH_ACHIEVEMENT = 402;
const STORAGE = playerWith(20000, [401, 403]);

describe.each([
  ["files at once", {}],
  ["files 2 s away", { loaderLatencySteps: 120 }],
])("the hall left as an achievement's reward comes up, %s", (_name, opts) => {
  const game = playSession({ ...opts, storage: STORAGE });
  const panel = (url: string): Any => screenOnStage(game.run, url);
  const hall = (): Any => game.m.SceneManager.scene;
  const toHub = (): void => {
    game.h.input.tapNode(hall().btn_level1);
    expect(awaitRoleShop(game.run, 300)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
  };
  const hallClear = (): void => {
    expect(game.h.runUntil(() => game.run.hallOpen(), 1200)).toBe(true);
    game.h.step(300);
    expect([!!panel(REWARD), !!game.m.dts.task.finishedEntry(RICH_ACHIEVEMENT)]).toEqual([false, false]);
    // the first tap on the first mode enters
    toHub();
    expect(game.h.runUntil(() => !!panel(REWARD), 3000)).toBe(true);
  };

  it("by the HUD's hall button, tapped as soon as a finger reaches it", () => {
    expect(game.run.runToHall()).toBe(true);
    toHub();
    const button = () => game.level().ui?.btn_hall;
    expect(game.h.runUntil(() => fingerReaches(game.h, button()), 3000)).toBe(true);
    game.h.input.tapNode(button());
    hallClear();
  });

  it("by a level that closes under the reward panel (a route out that no tap on the panel takes)", () => {
    expect(game.h.runUntil(() => !!panel(REWARD), 600)).toBe(true);
    game.h.step(60);
    // what every route out does: the game scene goes and the hall comes
    game.m.SceneManager.closescene(UINAME.GameScene);
    game.m.SceneManager.openscene(UINAME.HallScene).start();
    hallClear();
    // its reward pays in the level it finished in
    game.h.step(60);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel(REWARD).btn_continue);
    expect(game.h.runUntil(() => !panel(REWARD), 600)).toBe(true);
    game.h.step(120);
    expect(game.m.dts.user.gold).toBeGreaterThan(gold);
    expect(!!game.m.dts.task.finishedEntry(RICH_ACHIEVEMENT)).toBe(true);
  });
});
