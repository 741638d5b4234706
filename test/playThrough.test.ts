import { describe, expect, it } from "vitest";
import { cameraForward, walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { findOnStage } from "./helpers/findOnStage";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { tapAndWatch, VIDEO_READY_HOST } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * A player's way through the game, headless, with every input a finger on the stage (and the shell's answer
 * when a rewarded video has been watched): the hall, the role shop, map 2001 behind its loading panel, a walk
 * across it onto a gold drop, a jump, the hub's map chooser to map 2002 after its 15-second round, the sprint unlocked by a video and held while the stick walks, a camera
 * drag, the car boarded and left by the drive button, the pause panel's resume and its way home to the hub, where a garage car is bought, brought, driven by its pedals and left; then a reload of the page, which the player does to get back to the hall, and the catching game
 * (map 2006, the hall's second mode). Each stage goes on from where the one before it left the game; the game
 * is read only to assert.
 */
type Any = any;
/** The Android shell, which has a rewarded video ready whenever one is asked for. */
const game = playSession({ host: VIDEO_READY_HOST });
const { level, player, standing, centre } = game;
const where = () => player().owner.transform.position.clone();
/** The running level's logic hub (drops, riding). */
const logic = () => game.MainLogic as Any;

/** The garage's scene file, and the car a new player can buy there. */
const GARAGE = UINAME.CarLibPanel;
const GARAGE_CAR = 70005;

/** The centre of a HUD skill slot's button on the stage. */
function slot(pos: number): { x: number; y: number } {
  return centre(level().ui["ui_skill" + pos].btn_click);
}

/** The win and reward panels a finished task opens: the player takes each; false while play stays stopped. */
function takePanels(): boolean {
  const win = () => findOnStage(game.run, (n: Any) => n.url === UINAME.EndWinPanel) as Any;
  for (let i = 0; i < 6; i++) {
    game.h.step(60);
    if (win()) {
      game.h.input.tapNode(win().btn_continue);
      continue;
    }
    if (game.claimTaskReward(1)) continue;
    if (level().GamePause === false) return true;
  }
  return false;
}

describe("playing from the hall", () => {
  it("boots to the hall, whose first mode opens the role shop", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
  });

  it("continue loads map 2001 behind the loading panel, and the player stands in it", () => {
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    let behind = 0;
    const ok = game.h.runUntil(() => {
      if (!standing() && game.m.LoaddingScreens.loaddingpanel?.isOnStage) behind++;
      return standing();
    }, 3000);
    expect(ok).toBe(true);
    expect(game.m.dts.map.mapId).toBe(2001);
    expect(behind).toBeGreaterThan(10);
    game.h.step(30);
    expect(game.m.LoaddingScreens.loaddingpanel?.isOnStage ?? false).toBe(false);
    // from the boot through map 2001's load by the real map loader, nothing went to the error log
    expect(game.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
  });

  it("the stick walks the player to the place of the speed pick-up", () => {
    const mpt = game.m.dts.map.mptData as Any;
    const pick = (mpt.thingModel.thingFlags ?? []).find((r: Any) => Number(r.tb?.configId) === 11230016)?.mode;
    const at = pick.transform.position.clone();
    const start = where();
    const near = () => Math.hypot(where().x - at.x, where().z - at.z) < 0.6;
    expect(walkTo(game.h, level(), () => at, near, 1200)).toBe(true);
    expect(Math.hypot(start.x - at.x, start.z - at.z)).toBeGreaterThan(10);
    expect(where().y).toBeLessThan(0.5);
  });

  // the speed prop standing here is the seal-buff prop, which shows only in hide mode: the pick-ups a player
  // takes on map 2001 are the drops its gold points put down
  it("the stick walks the player onto a gold drop: the drop goes and its gold is paid", () => {
    const golds = () => logic().drop.list.filter((d: Any) => Number(d.type) === 102);
    const away = (d: Any) => d.transform.position.distanceTo(where());
    const gold = golds().sort((a: Any, b: Any) => away(a) - away(b))[0];
    expect(gold).toBeTruthy();
    const at = gold.transform.position.clone();
    const before = game.m.dts.user.gold;
    expect(
      walkTo(
        game.h,
        level(),
        () => at,
        () => !logic().drop.list.includes(gold),
        1200,
      ),
    ).toBe(true);
    expect(Math.hypot(where().x - at.x, where().z - at.z)).toBeLessThan(1.5);
    expect(game.h.runUntil(() => gold.destroyed && game.m.dts.user.gold === before + Number(gold.value), 600)).toBe(
      true,
    );
    expect(Number(gold.value)).toBeGreaterThan(0);
  });

  it("the jump button lifts the player off the ground and it lands again", () => {
    const ground = where().y;
    const jump = slot(1);
    game.h.input.pointerDown(jump.x, jump.y, 3);
    game.h.step(2);
    game.h.input.pointerUp(jump.x, jump.y, 3);
    let top = ground;
    for (let i = 0; i < 120; i++) {
      game.h.step();
      top = Math.max(top, where().y);
    }
    expect(top - ground).toBeGreaterThan(0.5);
    expect(where().y).toBeCloseTo(ground, 1);
  });

  it("the hub's 15-second round ends: play pauses, the countdown plays, and the chooser's first map is entered", () => {
    const ui = level().ui;
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    expect([level().GamePause, ui.sk_daojishi.visible, ui.lab_gameTime.visible]).toEqual([true, true, false]);
    game.h.input.tapNode(ui.btn_map1);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
    expect(level().ui.group_content.visible).toBe(false);
  });

  it("the locked sprint button asks for a video; watched, the sprint is the player's", () => {
    expect(game.m.dts.skill.isHasSkill(42001)).toBe(false);
    tapAndWatch(game.h, slot(2), 2);
    expect([game.m.dts.skill.isHasSkill(42001), level().GamePause]).toEqual([true, false]);
  });

  it("the sprint button held makes the walk faster; lifting it while the stick holds ends only the sprint", () => {
    const pace = (frames: number) => {
      const a = where();
      game.h.step(frames);
      const b = where();
      return Math.hypot(b.x - a.x, b.z - a.z) / frames;
    };
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const from = { x: stage.width * 0.15, y: stage.height * 0.7 };
    game.h.input.pointerDown(from.x, from.y, 1);
    game.h.input.pointerMove(from.x, from.y - 80, 1);
    game.h.step(20);
    const walking = pace(30);
    const sprint = slot(2);
    game.h.input.pointerDown(sprint.x, sprint.y, 2);
    game.h.step(5);
    const sprinting = pace(30);
    expect(player().info.is_add_speed).toBe(true);
    game.h.input.pointerUp(sprint.x, sprint.y, 2);
    game.h.step(5);
    const after = pace(30);
    expect(player().info.is_add_speed).toBe(false);
    game.h.input.pointerUp(from.x, from.y - 80, 1);
    game.h.step(30);
    expect(walking).toBeGreaterThan(0.03);
    expect(sprinting).toBeGreaterThan(walking * 1.2);
    // the stick still held walks on at the walking pace
    expect(after).toBeGreaterThan(walking * 0.8);
    expect(after).toBeLessThan(sprinting * 0.9);
    expect(where().y).toBeLessThan(0.5);
  });

  it("a drag on the right half turns the camera", () => {
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const before = cameraForward(level());
    const from = { x: stage.width * 0.7, y: stage.height * 0.5 };
    game.h.input.pointerDown(from.x, from.y, 4);
    for (let i = 1; i <= 10; i++) {
      game.h.input.pointerMove(from.x + i * 20, from.y, 4);
      game.h.step();
    }
    game.h.input.pointerUp(from.x + 200, from.y, 4);
    game.h.step(30);
    const after = cameraForward(level());
    const turned = Math.acos(Math.min(1, before.x * after.x + before.z * after.z));
    expect(turned).toBeGreaterThan(0.2);
  });

  it("the drive button boards the car the player walks up to on map 2002, and leaves it again", () => {
    const ui = level().ui;
    const devices = (game.m.dts.map.mptData as Any).devices as Any[];
    const car = devices.find((d) => Number(d.tb?.deviceId) === 70005);
    // the level task's intro comes up on the way: a tap on it lets play go on
    const intro = () => findOnStage(game.run, (n: Any) => n.url === UINAME.TaskAcceptLevelPanel);
    const near = () => ui.btn_jiashi.visible === true || !!intro();
    for (let i = 0; i < 3 && !ui.btn_jiashi.visible; i++) {
      walkTo(game.h, level(), () => car.transform.position, near, 1500);
      if (!intro()) continue;
      game.h.input.tapNode(intro());
      game.h.step(30);
    }
    expect(ui.btn_jiashi.visible).toBe(true);
    game.h.input.tapNode(ui.btn_jiashi);
    game.h.step(60);
    expect(logic().device.curEquipRide).toBe(car);
    // a boarding may finish a task of the chain (its win panel) and the achievement "board the car" (its
    // reward panel): the player takes whichever comes up, and play goes on
    expect(takePanels()).toBe(true);
    expect(logic().device.curEquipRide).toBe(car);
    game.h.input.tapNode(ui.btn_jiashi);
    game.h.step(60);
    expect(logic().device.curEquipRide).toBe(null);
    expect(takePanels()).toBe(true);
    expect(game.m.dts.task.finishtask_list.some((r: Any) => r[0] === 401)).toBe(true);
  });

  it("the pause panel pauses and resumes; its home button goes through the role shop back to the hub", () => {
    const pause = () => findOnStage(game.run, (n: Any) => n.url === UINAME.PausePanel) as Any;
    game.h.input.tapNode(level().ui.btn_prase);
    expect(game.h.runUntil(() => !!pause(), 300)).toBe(true);
    expect(level().GamePause).toBe(true);
    game.h.input.tapNode(pause().btn_continue);
    expect(game.h.runUntil(() => !pause() && level().GamePause === false, 300)).toBe(true);
    const ui = level().ui;
    game.h.input.tapNode(ui.btn_prase);
    expect(game.h.runUntil(() => !!pause(), 300)).toBe(true);
    game.h.input.tapNode(pause().btn_home);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(() => standing() && level().ui !== ui, 3000)).toBe(true);
    expect(game.m.dts.map.mapId).toBe(2001);
  });

  it("in the hub the garage sells, equips and brings a car; its GO pedal drives it, its left button turns it, the drive button takes the player out", () => {
    const ui = level().ui;
    const garage = () => findOnStage(game.run, (n: Any) => n.url === GARAGE) as Any;
    const cell = () => garage().m_list.cells.find((c: Any) => c.visible && c.shopInfo?.shopId === GARAGE_CAR);
    const tap = (node: Any) => {
      game.h.input.tapNode(node);
      game.h.step(30);
    };
    tap(ui.btn_carselect);
    expect(game.h.runUntil(() => !!garage() && !!cell(), 300)).toBe(true);
    game.h.step(60);
    tap(cell().btn_buy);
    expect(game.m.dts.shop.getShop(GARAGE_CAR)?.have).toBe(true);
    tap(cell().btn_select);
    expect(garage().btn_go.visible).toBe(true);
    tap(garage().btn_go);
    expect(game.h.runUntil(() => !garage() && !!logic().device.curEquipRide, 300)).toBe(true);
    expect(takePanels()).toBe(true);
    const car = logic().device.curEquipRide;
    const start = car.transform.position.clone();
    game.hold(ui.v_speedCar.btn_go, 120, 2);
    const driven = car.transform.position;
    expect(Math.hypot(driven.x - start.x, driven.z - start.z)).toBeGreaterThan(3);
    const yaw = car.transform.rotationEuler.y;
    const left = centre(ui.v_steeringbtndir.btn_carleft);
    game.h.input.pointerDown(left.x, left.y, 3);
    game.hold(ui.v_speedCar.btn_go, 60, 2);
    game.h.input.pointerUp(left.x, left.y, 3);
    expect(car.transform.rotationEuler.y - yaw).toBeGreaterThan(10);
    game.h.step(60);
    expect(ui.btn_jiashi.visible).toBe(true);
    tap(ui.btn_jiashi);
    expect([logic().device.curEquipRide, player().action.getAct("MoveAction").constructor.name]).toEqual([
      null,
      "LandMoveAction",
    ]);
  });
});

describe("after a reload of the page, which is how a player gets back to the hall today", () => {
  const again = playSession(() => {
    const saved = game.saved();
    game.h.dispose();
    return { host: VIDEO_READY_HOST, storage: saved };
  });

  it("the hall's second mode, open after the first level, enters the catching game through its map box and the role shop", () => {
    expect(again.run.runToHall()).toBe(true);
    const hall = again.m.SceneManager.scene as Any;
    expect(hall.mask_level2.visible).toBe(false);
    expect(again.enterSecondMode()).toBe(true);
    expect([again.m.dts.map.mapId, Number(again.m.dts.map.map?.gametype)]).toEqual([2006, 1]);
    expect(again.m.LoaddingScreens.loaddingpanel?.isOnStage ?? false).toBe(false);
    // the sprint unlocked by the video before the reload stays the player's
    expect(again.m.dts.skill.isHasSkill(42001)).toBe(true);
  });

  it("after the start countdown, the attack button strikes the prop the player walked up to", () => {
    const ui = again.level().ui;
    expect(again.player().skill.skillmap.get(1)?.constructor.name).toBe("AttAction");
    // the round of the catching game opens with 2 s, the start camera, 7 s more and the start countdown
    expect(again.m.dts.game.isfirest).toBe(true);
    expect(again.h.runUntil(() => !again.m.dts.game.isfirest, 1200)).toBe(true);
    expect(ui.timer.total).toBe(420);
    const here = () => again.player().owner.transform.position.clone();
    const props = ((again.m.dts.map.mptData as Any).thingModel.thingFlags ?? []).map((r: Any) => r.mode);
    const away = (n: Any) => n.transform.position.distanceTo(here());
    // the nearest prop a strike destroys
    const prop = props
      .filter((n: Any) => Number(n.tb?.destroyType) === 1)
      .sort((a: Any, b: Any) => away(a) - away(b))[0];
    const at = prop.transform.position.clone();
    const near = () => Math.hypot(here().x - at.x, here().z - at.z) < 1.5;
    expect(walkTo(again.h, again.level(), () => at, near)).toBe(true);
    expect(prop.destroyed).toBe(false);
    const att = again.centre(ui["ui_skill1"].btn_click);
    again.h.input.pointerDown(att.x, att.y, 5);
    again.h.step(2);
    again.h.input.pointerUp(att.x, att.y, 5);
    expect(again.h.runUntil(() => prop.destroyed, 120)).toBe(true);
  });
});
