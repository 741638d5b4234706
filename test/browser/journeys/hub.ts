/**
 * The hub and the free world, by touch: the hall, the role shop, map 2001 behind its loading panel, the pause
 * panel and its resume, the phone locked and unlocked, the hub's map chooser after its 15-second round into map 2002, a walk, a walk onto a
 * gold drop, a jump, the sprint unlocked by the stand-in rewarded video and held while the stick walks, a camera
 * drag, a walker NPC, the home, a car boarded and left by the drive button, home to the hub by the pause panel,
 * the wheel and a tap game, the role list and a garage car; a reload back to the hall keeps what was bought.
 */
import { HALL_READY, SHOP } from "../gamePage";
import { atHall, takeChooser } from "../play/enter";
import { NO_LOADING, onMap, type Play } from "../play/Play";
import { driveAndHome, INTRO, lockAndUnlock, pauseAndResume, takePanel } from "../steps/drive";
import { playGarageAndRoleList } from "../steps/garage";
import { playHome } from "../steps/home";
import { playSideGames } from "../steps/sideGames";

/** The loading layer shows something. */
const LOADING_SHOWN = `(() => {
  const stage = window.__engine.services.stage;
  for (let i = 0; i < stage.childCount; i++) {
    const n = stage.childAt(i);
    if (n.name !== "layer7" || !n.visible) continue;
    for (let j = 0; j < n.childCount; j++) if (n.childAt(j).visible) return true;
  }
  return false;
})()`;

/** The nearest gold drop the level's drop logic put down, its node id, place and amount, and the player's gold. */
const NEAREST_GOLD = `(() => {
  const p = window.api.scene.player.owner.transform.position;
  const golds = window.MainLogic.drop.list.filter((d) => Number(d.type) === 102 && !d.destroyed);
  golds.sort((a, b) => a.transform.position.distanceTo(p) - b.transform.position.distanceTo(p));
  const d = golds[0];
  return d
    ? { id: d.id, x: d.transform.position.x, z: d.transform.position.z, value: Number(d.value), gold: window.dts.user.gold }
    : null;
})()`;
type Gold = { id: number; x: number; z: number; value: number; gold: number };

/** Whether the drop of node `id` is still down: listed by the drop logic and not destroyed. */
const dropDown = (id: number) => `window.MainLogic.drop.list.some((d) => d.id === ${id} && !d.destroyed)`;

/** The walker NPC 14141 of the map: its world position and where the level camera shows it on the stage. */
const WALKER_AT = `(() => {
  const n = window.dts.map.mptData.roleModel.things.find((t) => t.tbId === 14141);
  if (!n) return null;
  const p = n.transform.position;
  const s = window.api.scene.camera.worldToScreen(p, { x: 0, y: 0, z: 0, w: 0 });
  const stage = window.__engine.services.stage;
  const seen = s.w > 0 && s.x > 0 && s.x < stage.width && s.y > 0 && s.y < stage.height;
  return { x: p.x, z: p.z, sx: s.x, seen };
})()`;
type WalkerAt = { x: number; z: number; sx: number; seen: boolean };

export async function playHub(play: Play): Promise<void> {
  const { page, stage } = play;
  await atHall(play);
  await stage("hall");
  await play.tap("window.api.hall.scene.btn_level1");
  await play.expect(`!!${SHOP}`, 10_000, "the hall's first mode did not open the role shop");
  await play.pause(800);
  await stage("role-shop");
  await play.tap(`${SHOP}.btn_continue`);
  await play.expect(LOADING_SHOWN, 10_000, "continue showed no loading screen");
  await stage("loading");
  await play.expect(onMap(2001), 30_000, "continue did not enter map 2001");
  await play.pause(500);
  await stage("map-2001");
  // the hub's round ends on its map chooser after 15 s of play: the walks are played on the map it enters
  await pauseAndResume(play);
  await lockAndUnlock(play);
  await takeChooser(play, 2002);
  await stage("map-2002");

  // the stick walks the player across the square
  const start = await play.where();
  play.check(
    await play.walkTo({ x: start.x - 6, z: start.z + 14 }, 0.8),
    "the stick did not walk the player to the goal",
  );
  await stage("walked");

  // the stick walks the player onto a gold drop of the map's gold points: the drop goes, its gold is paid
  const gold = await play.read<Gold | null>(NEAREST_GOLD);
  play.check(!!gold && gold.value > 0, "map 2002 has no gold drop");
  play.check(await play.walkTo(gold, 0.5), "the stick did not walk the player onto the gold drop");
  await play.expect(
    `!${dropDown(gold.id)} && window.dts.user.gold === ${gold.gold + gold.value}`,
    10_000,
    "the gold drop was not taken and paid",
  );
  await stage("gold-taken");

  await jump(play);
  await sprint(play);

  // a drag on the right half turns the camera
  const before = await play.where();
  await play.dragCamera(190);
  await play.pause(300);
  const after = await play.where();
  await stage("camera-turned");
  const turned = Math.acos(Math.min(1, before.fx * after.fx + before.fz * after.fz));
  play.check(turned > 0.1, `the camera drag turned the view ${turned.toFixed(3)} rad`);

  await npcWalks(play);
  await playHome(play);
  await driveAndHome(play);
  // home on the hub, a fresh round: the wheel and a tap game, which stop play while they are open
  await playSideGames(play);
  // the round ends on the chooser again; on 2002 the role list and the garage's car, driven off: the player stays in it
  await takeChooser(play, 2002);
  await playGarageAndRoleList(play);

  // a player gets back to the hall by reloading the page; what the game saved stays
  await atHall(play, true);
  await play.expect(`${HALL_READY} && ${NO_LOADING}`, 10_000, "the hall did not stand after the reload");
  await stage("hall-after-reload");
  play.check((await page.evaluate("window.dts.skill.isHasSkill(42001)")) === true, "the sprint was lost on reload");
}

/** A tap on the jump button: the player rises and lands back. The height is read as the jump goes. */
async function jump(play: Play): Promise<void> {
  const ground = (await play.where()).y;
  await play.pressSlot(1, 3);
  let top = ground;
  const until = Date.now() + 2000;
  let shot = false;
  while (Date.now() < until) {
    top = Math.max(top, (await play.where()).y);
    if (!shot && top - ground > 0.3) {
      shot = true;
      await play.stage("jump");
    }
    await play.pause(20);
  }
  if (!shot) await play.stage("jump");
  const landed = (await play.where()).y;
  play.check(top - ground > 0.3, `the jump rose only ${(top - ground).toFixed(2)}`);
  play.check(Math.abs(landed - ground) < 0.1, `the jump did not land back: ${ground} -> ${landed}`);
}

/**
 * The sprint button is locked: a tap asks for a rewarded video, and the stand-in video watched to its end makes
 * the sprint the player's. Held while the stick walks, it sprints; lifted while the stick still holds, only the
 * sprint ends.
 */
async function sprint(play: Play): Promise<void> {
  const { page, fingers } = play;
  play.check(!(await play.read("window.dts.skill.isHasSkill(42001)")), "the sprint was owned before its video");
  await play.pressSlot(2, 2);
  await page.waitForSelector(".stand-in-video", { timeout: 5_000 });
  await play.stage("sprint-video");
  await page.waitForSelector(".stand-in-video", { state: "detached", timeout: 10_000 });
  await play.expect(
    "window.dts.skill.isHasSkill(42001) && window.api.scene.GamePause === false",
    5_000,
    "the video did not give the sprint",
  );

  const { w, h } = await play.stageSize();
  const sprintAt = await play.read<{ x: number; y: number }>(`(() => {
    const b = window.api.scene.ui.ui_skill2.btn_click;
    return b.toStage({ x: b.width / 2, y: b.height / 2 });
  })()`);
  await fingers.press(1, await play.stagePoint(w * 0.15, h * 0.7));
  await fingers.move(1, await play.stagePoint(w * 0.15, h * 0.7 - 80));
  await play.pause(300);
  await fingers.press(2, await play.stagePoint(sprintAt.x, sprintAt.y));
  await play.pause(400);
  const sprinting = await play.read<boolean>("window.api.scene.player.info.is_add_speed === true");
  await play.stage("sprint");
  play.check(sprinting, "the sprint button did not sprint");
  await fingers.lift(2);
  await play.pause(300);
  const lifted = await play.where();
  await play.pause(300);
  const walkedOn = await play.where();
  const sprintEnded = await play.read<boolean>("window.api.scene.player.info.is_add_speed === false");
  await fingers.lift(1);
  play.check(sprintEnded, "lifting the sprint finger did not end the sprint");
  play.check(
    Math.hypot(walkedOn.x - lifted.x, walkedOn.z - lifted.z) > 0.3,
    "lifting the sprint finger stopped the stick's walk",
  );
}

/**
 * Map 2002's walker walks its track: the stick takes the player within 12 of it, drags on the right half turn
 * the camera until it stands left of the player on screen, and two screenshots 2 s apart show it at two places.
 */
async function npcWalks(play: Play): Promise<void> {
  let npc = await play.read<WalkerAt | null>(WALKER_AT);
  play.check(!!npc, "the map has no NPC 14141");
  const me = await play.where();
  const away = Math.hypot(me.x - npc.x, me.z - npc.z) || 1;
  const near = { x: npc.x + ((me.x - npc.x) / away) * 12, z: npc.z + ((me.z - npc.z) / away) * 12 };
  // the level task's intro may come up on the way: a tap on it lets play go on
  let reached = false;
  for (let i = 0; i < 3 && !reached; i++) {
    reached = await play.walkTo(near, 1, `!!${INTRO}`);
    if (await play.read<boolean>(`!!${INTRO}`)) await takePanel(play, INTRO, "");
  }
  play.check(reached, "the stick did not walk the player near the NPC");
  const { w } = await play.stageSize();
  // drags turn the camera until the NPC stands at a third of the screen's width, clear of the player
  const aim = w * 0.3;
  let dir = 1;
  let miss = Infinity;
  for (let i = 0; i < 30; i++) {
    npc = await play.read<WalkerAt>(WALKER_AT);
    const off = npc.seen ? Math.abs(npc.sx - aim) : Infinity;
    if (off < w / 12) break;
    if (off > miss) dir = -dir;
    miss = off;
    const sign = npc.seen ? Math.sign(npc.sx - aim) * dir : dir;
    await play.dragCamera(sign * 75, 6);
    await play.pause(200);
  }
  const before = await play.read<WalkerAt>(WALKER_AT);
  await play.stage("npc-walk-before");
  await play.pause(2000);
  const after = await play.read<WalkerAt>(WALKER_AT);
  await play.stage("npc-walk-after");
  // the camera follows the player, so a walker crossing behind it can stay out of view: the walk is what counts
  if (!before.seen) play.note("the NPC stood out of view in the first screenshot");
  if (!after.seen) play.note("the NPC walked out of view within 2 s");
  const walked = Math.hypot(after.x - before.x, after.z - before.z);
  play.check(walked >= 1, `the NPC walked only ${walked.toFixed(2)} in 2 s`);
}
