import { describe, expect, it } from "vitest";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";

/**
 * The HUD's add-to-desktop on map 2001, with a host whose dialog stays up until the player answers it: taps
 * while it is up ask nothing more, a "no" leaves the button for another try, and the gold is paid once ever,
 * however often the host says yes.
 */
type Any = any;
const game = playSession({ storage: ACHIEVEMENTS_DONE });
const hud = () => game.level().ui as Any;
const gold = () => game.m.dts.user.gold as number;
const tap = (node: Any) => {
  game.h.input.tapNode(node);
  game.h.step(10);
};

describe("add to desktop", () => {
  it("one request at a time; a no pays nothing, a yes pays 2000 once and retires the button", async () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    const { Platforms } = await import("../src/platform/Platforms");
    // the host's dialog: it keeps each request's answers, which the test gives as the player would
    const asked: { yes: () => void; no: () => void }[] = [];
    Platforms.getInstance().platformAPI = {
      addDesktop: (yes: () => void, no: () => void) => asked.push({ yes, no }),
    };
    try {
      const button = hud().btn_addd;
      tap(button);
      tap(button);
      expect(asked.length).toBe(1);
      asked.shift()!.no();
      game.h.step(10);
      expect([button.visible, asked.length]).toEqual([true, 0]);
      const before = gold();
      tap(button);
      tap(button);
      expect(asked.length).toBe(1);
      const answer = asked.shift()!;
      answer.yes();
      game.h.step(10);
      // a host that says yes again pays nothing more
      answer.yes();
      game.h.step(10);
      expect([gold() - before, button.visible, game.saved()["KTZ_wanfa_bs_20018_localAddDesktop"]]).toEqual([
        2000,
        false,
        "1",
      ]);
    } finally {
      Platforms.getInstance().platformAPI = null;
    }
  });
});
