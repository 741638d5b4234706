/*
 * Drives the role shop by simulated taps in a headless game and checks its purchases, video
 * unlocks, 3D preview and ways out. `openShop` boots to the hall, puts recorders in place of the
 * toast hooks and `GameCenter.enterGame`, opens the panel and returns helpers to find cells, tap
 * them and answer videos. The tests act through these helpers and advance the run by steps, in
 * which the panel reacts. Cells are looked up afresh by shop id at each use, so a test does not
 * hold on to one the list has since reused.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules } from "./helpers/headlessBoot";
import { ROLE_SHOP, roleShop } from "./helpers/roleShop";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

const START = Date.UTC(2026, 0, 5, 10, 0, 0);

/** Boots to the hall and opens the role shop (with a handler when `handler` is set), recording toasts and entries. */
async function openShop(opts: { handler?: boolean; gold?: number; viaHall?: boolean } = {}) {
  // The reset comes before every import here, so that the hooks replaced below belong to the same
  // module instances the booted game uses.
  vi.resetModules();
  const m = await loadGameModules();
  const [
    { PanelManager },
    { GameCenter },
    { platformHooks },
    { uiHooks },
    { storeHooks },
    { LayerManager },
    engineMod,
  ] = await Promise.all([
    import("../src/ui/PanelManager"),
    import("../src/shell/modules/game/scene/GameCenter"),
    import("../src/platform/platformHooks"),
    import("../src/ui/PanelState"),
    import("../src/data/storeHooks"),
    import("../src/ui/LayerManager"),
    import("../engine/index"),
  ]);
  const run = bootHeadless(m, {
    startTime: START,
    host: VIDEO_READY_HOST,
  });
  expect(run.runToHall()).toBe(true);
  const toasts: string[] = [];
  let entries = 0;
  // One recorder serves all three hooks, which keeps the toasts in the order they came. It is set
  // once the hall is reached, so `toasts` starts with the shop.
  platformHooks.toast = uiHooks.toast = storeHooks.toast = (t: string) => void toasts.push(t);
  // Entering is counted and not carried out, so the tests can look at the state just before a
  // level would load.
  GameCenter.enterGame = () => void entries++;
  // Compared with `undefined` so that a balance of 0 can be asked for too.
  if (opts.gold !== undefined) m.dts.user.setGold(opts.gold);
  const handled: number[] = [];
  if (opts.viaHall) run.h.input.tapNode((m.SceneManager.scene as any).btn_level1);
  else PanelManager.openpanel(ROLE_SHOP, opts.handler ? { handler: () => handled.push(1) } : undefined);
  const findShop = (): any => roleShop(run);
  // Opening takes some steps. The limit of 300 keeps a panel that does not arrive from looping
  // forever.
  for (let i = 0; i < 300 && !findShop(); i++) run.h.step();
  run.h.step(60);
  const panel = findShop();
  expect(panel).not.toBeNull();
  const preview = () => LayerManager.getLayer(14)?.childAt(0) as any;
  // Cells without `shopInfo` are left out, which lets `cell` read the shop id without a check.
  const cells = () => panel.m_list.cells.filter((c: any) => c.shopInfo) as any[];
  const cell = (shopId: number) => cells().find((c) => c.shopInfo.shopId === shopId);
  // Lists every visible state button, so two shown at once would read "btn_buyL,btn_videoL" and
  // fail a comparison with a single name.
  const shown = (c: any) =>
    ["btn_buyL", "btn_videoL", "btn_equipL", "btn_selectL"].filter((b) => c[b].visible).join(",");
  const tap = (node: any, steps = 2) => {
    run.h.input.tapNode(node);
    run.h.step(steps);
  };
  const video = (watched: boolean) => {
    answerVideo(run.h, watched);
    run.h.step(120);
  };
  return {
    m,
    run,
    panel,
    preview,
    cells,
    cell,
    shown,
    tap,
    video,
    toasts,
    handled,
    // A getter because `entries` is a number: a plain property would stay at the 0 it had when the
    // object was built. The arrays are shared by reference and need none.
    get entries() {
      return entries;
    },
    findShop,
    PanelManager,
    /** A tap on the dimming backdrop behind the panel, away from the panel's own controls. */
    tapBackdrop: () => {
      run.h.input.click(1, 1);
      run.h.step(60);
    },
    hasScreenCamera: engineMod.hasScreenCamera,
    renderTexturePlan: engineMod.renderTexturePlan,
    RenderTexture: engineMod.RenderTexture,
  };
}
type Shop = Awaited<ReturnType<typeof openShop>>;

describe("the role shop", () => {
  it("shows the current role in a 3D preview that draws into a texture on the panel", async () => {
    const t = await openShop();
    const scene = t.preview();
    expect(scene?.constructor.name).toBe("Scene3D");
    const camera = scene.childAt(1);
    expect(camera.orthographic).toBe(true);
    expect([camera.targetTexture.width, camera.targetTexture.height]).toEqual([1024, 1024]);
    expect(t.panel.rolerenderNode.texture).toBe(camera.targetTexture);
    expect(camera.targetTexture.shown).toBe(true);
    // The model node carries the name in the role row's `roleMod`, so it can be found from the
    // equipped role.
    const model = scene.findChild(t.m.dts.role.getCurrRole()!.tb.roleMod);
    expect(model?.active).toBe(true);
    expect(t.panel.lab_juesename.text).toBe("小美");
    expect(t.run.h.errors).toEqual([]);
  });

  it.each([
    ["its close button", false, (t: Shop) => t.tap(t.panel.btn_close, 60)],
    ["its continue button", true, (t: Shop) => t.tap(t.panel.btn_continue, 60)],
    ["a tap on its backdrop", false, (t: Shop) => t.tapBackdrop()],
    ["a tap on its backdrop, opened with a handler", true, (t: Shop) => t.tapBackdrop()],
  ])(
    "closed by %s, the shop stops its preview: nothing of it draws, on screen or into a texture",
    async (_how, handler, close) => {
      const t = await openShop({ handler });
      const scene = t.preview();
      // Taken before closing, because the next opening gives the camera another texture and this
      // one must be checked as destroyed.
      const texture = scene.childAt(1).targetTexture;
      close(t);
      expect(t.panel.destroyed || !t.panel.isOnStage).toBe(true);
      // every way out lifts the pause the shop set
      expect(t.m.api.scene.GamePause).toBe(false);
      expect([texture.destroyed, scene.active, t.hasScreenCamera(scene)]).toEqual([true, false, false]);
      expect(t.renderTexturePlan([scene])).toEqual([]);
      // the next opening shows the kept scene again, into a texture of its own
      t.PanelManager.openpanel(ROLE_SHOP);
      t.run.h.step(60);
      const again = t.findShop();
      expect([scene.active, again.rolerenderNode.texture === scene.childAt(1).targetTexture]).toEqual([true, true]);
      // Its camera draws into the texture and so does not count as a screen camera: one planned
      // texture draw, none on screen.
      expect([t.hasScreenCamera(scene), t.renderTexturePlan([scene]).length]).toEqual([false, 1]);
      expect(t.run.h.errors).toEqual([]);
    },
  );

  it("lists the nine roles with the button of each state", async () => {
    const t = await openShop();
    expect(t.cells().map((c) => c.shopInfo.shopId)).toEqual([
      10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009,
    ]);
    // The three ids stand for the three states at the start: equipped, for sale at a price, and
    // unlocked by video.
    expect([10001, 10002, 10005].map((id) => t.shown(t.cell(id)))).toEqual(["btn_equipL", "btn_buyL", "btn_videoL"]);
    expect(t.cell(10002).txt_count1.text).toBe("2500");
  });

  it("buys a role for gold without selecting it; buying it again is refused with a toast", async () => {
    const t = await openShop({ gold: 3000 });
    t.tap(t.cell(10002).btn_buyL);
    // 3000 less the price of 2500.
    expect(t.m.dts.user.gold).toBe(500);
    expect(t.shown(t.cell(10002))).toBe("btn_selectL");
    expect(t.m.dts.role.equip_role).toBe(10100);
    // Asked of the store directly, since the cell now shows its select button in place of the buy
    // button.
    t.m.dts.shop.buyShop(10002);
    expect(t.m.dts.user.gold).toBe(500);
    expect(t.toasts).toContain("已拥有");
  });

  it("too little gold: the toast, nothing bought", async () => {
    const t = await openShop({ gold: 100 });
    t.tap(t.cell(10002).btn_buyL);
    expect([t.m.dts.user.gold, t.shown(t.cell(10002)), t.toasts]).toEqual([100, "btn_buyL", ["金币不足!!!"]]);
  });

  it("a model that arrives after a newer role choice is dropped: only the newest role shows", async () => {
    const t = await openShop({ gold: 20000 });
    t.tap(t.cell(10002).btn_buyL);
    t.tap(t.cell(10003).btn_buyL);
    // two choices in one step, before the first one's model has arrived
    t.run.h.input.tapNode(t.cell(10002).btn_selectL);
    t.run.h.input.tapNode(t.cell(10003).btn_selectL);
    t.run.h.step(120);
    expect(t.m.dts.role.equip_role).toBe(10300);
    // The preview holds other children too, so the role models are picked by the start of their
    // names. Replaced ones may stay as long as they are inactive.
    const models = (t.preview().children as any[]).filter((c) => /^1181/.test(c.name));
    expect(models.filter((c) => c.active).map((c) => c.name)).toEqual(["11810003"]);
    expect(t.panel._kilnMonkey.name).toBe("11810003");
    expect(t.run.h.errors).toEqual([]);
  });

  it("a video unlock selects the role and switches the preview; a video closed early grants nothing", async () => {
    const t = await openShop();
    t.tap(t.cell(10006).btn_videoL);
    t.video(false);
    expect([t.shown(t.cell(10006)), t.toasts]).toEqual(["btn_videoL", ["广告未播放，无法领取奖励"]]);
    t.tap(t.cell(10006).btn_videoL);
    t.video(true);
    t.run.h.step(30);
    expect(t.m.dts.role.equip_role).toBe(10600);
    // The unlocked role is equipped at once, unlike one bought for gold, and the role equipped
    // before goes back to its select button.
    expect(t.shown(t.cell(10006))).toBe("btn_equipL");
    expect(t.shown(t.cell(10001))).toBe("btn_selectL");
    const scene = t.preview();
    expect(scene.findChild("11810003")?.active).toBe(true);
    expect(scene.findChild("11810001")?.active).toBe(false);
    expect(t.panel.img_tipsyanjing.visible).toBe(false);
    t.tap(t.cell(10001).btn_selectL, 30);
    expect([t.m.dts.role.equip_role, t.panel.img_tipsyanjing.visible]).toEqual([10100, true]);
  });

  it("dresses the preview: an accessory put on shows on its mount, a second of the slot replaces it, a tap takes it off", async () => {
    const t = await openShop({ gold: 5000 });
    t.tap(t.panel.btn_shop);
    expect(t.cells()[0].shopInfo.shopId).toBe(80055);
    t.tap(t.cell(80061).btn_buyL);
    // A bought accessory must still be selected to be put on; the one unlocked by video below goes
    // on without a second tap.
    t.tap(t.cell(80061).btn_selectL, 30);
    const model = t.preview().findChild("11810001");
    // Searches deeper when the mount is no direct find, and reads the children at each call
    // because they change with every choice.
    const onMount = () => (model.findChild("fazhang") ?? findDeep(model, "fazhang")).children.map((c: any) => c.name);
    expect(onMount()).toEqual(["11480061"]);
    t.tap(t.cell(80062).btn_videoL);
    t.video(true);
    expect(onMount()).toEqual(["11480062"]);
    // The replaced accessory stays owned and can be selected again.
    expect(t.shown(t.cell(80061))).toBe("btn_selectL");
    t.tap(t.cell(80062).btn_equipL, 30);
    expect(onMount()).toEqual([]);
    expect(t.m.dts.shop.equip_weapon).toEqual([]);
  });

  it("opened with a handler: only continue shows; it closes the shop and runs the handler", async () => {
    const t = await openShop({ handler: true });
    expect([t.panel.btn_continue.visible, t.panel.btn_close.visible]).toEqual([true, false]);
    t.tap(t.panel.btn_continue, 60);
    expect(t.handled).toEqual([1]);
    expect(t.panel.destroyed || !t.panel.isOnStage).toBe(true);
  });

  it("continue after the hall's first mode enters map 2001 with mission 1001 and the equipped role", async () => {
    const t = await openShop({ viaHall: true });
    expect(t.panel.btn_continue.visible).toBe(true);
    t.tap(t.panel.btn_continue, 10);
    expect(t.entries).toBe(1);
    expect([t.m.dts.map.map?.mapId, t.m.dts.game.mission_id, t.m.api.hall.isEnterMission]).toEqual([2001, 1001, true]);
    expect(t.m.api.scene.GamePause).toBe(false);
  });

  it("the add-gold video pays 5000 and clears the pause while the shop stays open", async () => {
    const t = await openShop();
    // The payout is checked as a difference, so the balance the game starts with does not matter.
    const before = t.m.dts.user.gold;
    expect(t.m.api.scene.GamePause).toBe(true);
    t.tap(t.panel.btn_addGold);
    t.video(true);
    t.run.h.step(200);
    expect(t.m.dts.user.gold - before).toBe(5000);
    expect(t.m.api.scene.GamePause).toBe(false);
    expect(t.panel.isOnStage).toBe(true);
  });
});

/**
 * Depth first: a child is tested before its own descendants, and the first match wins. The start
 * node itself is not tested, and null means nothing below it has the name.
 */
function findDeep(n: any, name: string): any {
  for (const c of n.children ?? []) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}
