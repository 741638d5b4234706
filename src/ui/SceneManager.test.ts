/*
 * Runs the scene switcher and the view opener against a headless engine booted afresh for each
 * test. Scenes planted in the loader cache arrive within the call that starts the load, so those
 * tests read results at once; asset files need the engine stepped until the callback has run.
 * Outcomes are read from the managers' static state, the layer stack and the nodes' own flags.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box, engine, Node3D, Scene3D, type SceneNode, type UIRoot } from "engine";
import { LevelContext, type LevelContextView } from "../framework/LevelContext";
import { LayerManager } from "./LayerManager";
import { LoaddingScreens } from "./LoaddingScreens";
import { SceneManager } from "./SceneManager";
import { ViewManager } from "./ViewManager";
import { bootUI } from "./testing/uiBoot";
import { engineEachTest } from "./testing/engineEachTest";

const h = engineEachTest(() => bootUI());
afterEach(() => {
  LevelContext.set(undefined);
});

/**
 * Plants an empty scene in the loader cache. Its load completes inside `start()`, which is why
 * callers read `getScene()` with no engine step between.
 */
function cacheScene(path: string, type = "Scene"): string {
  engine.loader.cacheRes(path, {
    type,
    compId: 1,
    props: { width: 1336, height: 540 },
    child: [],
    loadList: [],
    loadList3D: [],
  } as SceneNode);
  return path;
}

describe("scene manager", () => {
  it("hands out an unstarted chain: nothing loads until it starts", () => {
    // The load sits in the chain's step function, so building the chain must leave the loader log
    // unchanged.
    const before = h().loader.log.length;
    SceneManager.openscene("res/modules/tes/Game.scene");
    h().step(5);
    expect(h().loader.log.length).toBe(before);
    expect(SceneManager.getScene()).toBeNull();
  });

  it("puts the new scene on layer 0 in place of the old, which stays until the new one arrives", () => {
    const a = cacheScene("test/A.scene");
    const got: unknown[] = [];
    SceneManager.openscene(a)
      .then((s) => got.push(s))
      .start();
    const first = SceneManager.getScene()!;
    expect(got).toEqual([first]);
    expect(first.parent).toBe(LayerManager.getLayer(0));
    // After adding the new scene, `openscene` looks for a stage child named "root" and detaches it
    // without destroying it; this box plays that child.
    const stray = new Box();
    stray.name = "root";
    engine.stage.addChild(stray);
    SceneManager.openscene("res/modules/tes/Game.scene").start();
    // The game scene was not planted in the cache, so it is still loading here; the old one goes
    // only in the load callback.
    expect(first.isOnStage).toBe(true);
    h().runUntil(() => SceneManager.getScene() !== first, 30);
    expect(first.destroyed).toBe(true);
    expect(SceneManager.getScene()!.parent).toBe(LayerManager.getLayer(0));
    expect(stray.parent).toBeNull();
    expect(stray.destroyed).toBe(false);
  });

  it('titles the full loading screen "UI" and reports the load progress to it', () => {
    LoaddingScreens.showloadding();
    // The title and progress handlers are read when the chain starts, so the loading screen must
    // be up first.
    h().runUntil(() => !!LoaddingScreens.loaddingpanel, 30);
    SceneManager.openscene("res/modules/tes/Game.scene").start();
    const screen = LoaddingScreens.loaddingpanel as UIRoot & { txt_title?: { text: string }; value: number };
    expect(screen.txt_title!.text).toBe("UI资源加载中...");
    h().runUntil(() => SceneManager.getScene() !== null, 30);
    expect(screen.value).toBe(1);
  });

  it("a scene file that cannot be loaded fails the chain and keeps the current scene", () => {
    SceneManager.openscene(cacheScene("test/B.scene")).start();
    const current = SceneManager.getScene();
    const failed: unknown[] = [];
    SceneManager.openscene("res/modules/none/Missing.scene")
      .error((v) => failed.push(v))
      .start();
    h().step(10);
    expect(failed).toEqual(["res/modules/none/Missing.scene"]);
    expect(SceneManager.getScene()).toBe(current);
  });

  it("closescene destroys the level's player and 3D scene, clears both and closes the screen once", () => {
    const path = cacheScene("test/Game.scene");
    SceneManager.openscene(path).start();
    const scene = SceneManager.getScene()!;
    // `openscene` does not name the root, unlike `openview`, so the test gives it the path that
    // `closescene` passes to `closeScreensFrom`.
    scene.name = path;
    const mainscene = new Scene3D("level");
    const playerNode = new Node3D("player");
    mainscene.addChild(playerNode);
    let playerGone = 0;
    // This player has no `destroyed` flag, so `closescene` calls its `destroy` even after
    // destroying the owner node; the counter shows it runs once.
    const level: LevelContextView = { player: { owner: playerNode, destroy: () => playerGone++ }, mainscene };
    LevelContext.set(level);
    SceneManager.closescene(path);
    expect([playerNode.destroyed, playerGone, mainscene.destroyed]).toEqual([true, 1, true]);
    expect([level.player, level.mainscene]).toEqual([null, null]);
    expect(scene.isOnStage).toBe(false);
    // `closescene` does not clear the manager's record: the closed scene stays current until the
    // next `openscene` replaces it, destroying it if it still exists.
    expect(SceneManager.getScene()).toBe(scene);
    SceneManager.openscene(cacheScene("test/Hall.scene")).start();
    expect(scene.destroyed).toBe(true);
  });
});

describe("view manager", () => {
  const V1 = "res/modules/common/MoneyView.scene";
  const V2 = "res/modules/common/TipsView.scene";

  it("opens a view on layer 2 named by its path with its parameters, and calls back", () => {
    const got: UIRoot[] = [];
    ViewManager.openview(V1, { info: 1 }, (v: UIRoot) => got.push(v));
    h().runUntil(() => got.length > 0, 30);
    const v = got[0] as UIRoot & { _param?: unknown };
    expect([v.name, v._param, v.parent]).toEqual([V1, { info: 1 }, LayerManager.getLayer(2)]);
    expect(ViewManager.viewurls.get(V1)).toBe(v);
  });

  it("a view asked for while another loads opens when the first is done, in order", () => {
    const order: string[] = [];
    ViewManager.openview(V1, null, (v: UIRoot) => order.push(v.name));
    expect(ViewManager.isWorking).toBe(true);
    // The first call has already set the busy flag, so this request waits with its own parameters
    // and callback until the first view's callback has run.
    ViewManager.openview(V2, { line: 2 }, (v: UIRoot) => order.push(v.name));
    h().runUntil(() => order.length === 2, 60);
    expect(order).toEqual([V1, V2]);
    expect(ViewManager.isWorking).toBe(false);
  });

  it("a view file that cannot be loaded clears the busy flag, so later views still open", () => {
    const got: string[] = [];
    // A failed load runs no callback, but it still clears the flag and takes the next waiting
    // request, so `got` ends as V2 alone.
    ViewManager.openview("res/modules/none/Missing.scene", null, () => got.push("missing"));
    ViewManager.openview(V2, null, (v: UIRoot) => got.push(v.name));
    h().runUntil(() => got.length > 0, 60);
    expect(got).toEqual([V2]);
    expect(ViewManager.isWorking).toBe(false);
  });

  it("opening a path twice stacks two views; closeview closes both and forgets the record; unknown paths do nothing", () => {
    const views: UIRoot[] = [];
    ViewManager.openview(V1, null, (v: UIRoot) => views.push(v));
    ViewManager.openview(V1, null, (v: UIRoot) => views.push(v));
    h().runUntil(() => views.length === 2, 60);
    // One view is kept per path, so the second overwrites the first. `closeScreensFrom` takes both
    // off the stage, while `closeview` itself destroys only the recorded one, hence the
    // `destroyed` check on `views[1]`.
    expect(ViewManager.viewurls.get(V1)).toBe(views[1]);
    ViewManager.closeview("res/modules/none/Never.scene");
    ViewManager.closeview(V1);
    expect(views.map((v) => v.isOnStage)).toEqual([false, false]);
    expect(views[1].destroyed).toBe(true);
    expect(ViewManager.viewurls.has(V1)).toBe(false);
  });
});
