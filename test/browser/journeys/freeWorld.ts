/**
 * The free world (map 2002), entered from the hub's chooser, by touch: the level task's intro comes up at its
 * point and a tap starts the level; at the village head's point task 101's plot plays line by line over
 * paused play, each line taken by a tap, and the main line moves to 102; at 102's point its offer shows the next
 * task and 开始 accepts it; walked up to, the courier's errand (the branch's first task) opens the win panel,
 * whose 领取金币 pays 1000 gold, lifts the pause and finishes the task, so the branch moves on; task 103's two
 * small monsters, struck down with the charge button, open the win panel that moves the main line to 104.
 */
import { openPanel, openView } from "../gamePage";
import { enterByChooser } from "../play/enter";
import { groundOf, type Ground, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

const INTRO = openPanel(UINAME.TaskAcceptLevelPanel);
const OFFER = openPanel(UINAME.TaskAcceptPanel);
const WIN = openPanel(UINAME.EndWinPanel);

/** The open dialogue line. */
const TALK = openView(UINAME.TalkView);

/** The task record of chain `key` (a group, or a task id for achievements and orders). */
const record = (key: number) => `window.dts.task.taskmap.get(${key})`;

/** Where the trigger point of the task at which chain `key` stands lies on the ground. */
const pointOf = (key: number) => `(() => {
  const id = ${record(key)}.taskId;
  const t = window.dts.map.mptData.taskModel.taskTiggerList.find((e) => e.info?.taskId === id);
  const p = t?.transform?.position ?? t?.point;
  return p ? { x: p.x, z: p.z } : null;
})()`;

/** Where NPC `id` of the map stands. */
const npcAt = (id: number) =>
  groundOf(`window.dts.map.mptData.roleModel.things.find((t) => t.tbId === ${id} && !t.destroyed)`);

/** Where the living small monsters of task 103 stand. */
const SMALL_MONSTERS = `window.dts.map.mptData.roleModel.things
  .filter((t) => t.tbId === 13003 && !t.destroyed)
  .map((t) => ({ x: t.transform.position.x, z: t.transform.position.z }))`;

const PAUSED = "window.api.scene.GamePause === true";
/** The free world's on-foot set carries the charge in its third slot. */
const CHARGE_SLOT = 3;
/** How near a monster the charge is taken: within its reach, short of walking into the monster's body. */
const CHARGE_FROM = 2.4;
const MAIN = 1;
const COURIER_ERRAND = 2;
const LEVEL_TASK = 100;

export async function playFreeWorld(play: Play): Promise<void> {
  await enterByChooser(play, 2002);
  await play.stage("map-2002");

  // the level task's intro comes up at its point over paused play; a tap anywhere on it starts the level
  await walkInto(play, LEVEL_TASK, `!!${INTRO}`, "the level task's intro");
  play.check(await play.read<boolean>(PAUSED), "the level task's intro did not pause play");
  await play.pause(800);
  await play.stage("level-intro");
  await play.tapUntilGone(INTRO, "");
  await play.expect(`${record(LEVEL_TASK)}.state === 2 && !${PAUSED}`, 10_000, "the level task did not start");

  await readPlot(play);
  await acceptOffer(play);
  await courierErrand(play);
  await smallMonsters(play);
}

/**
 * Walks into the trigger point of the task at which chain `key` stands until `opened` comes true (the task's
 * plot or panel); the player may stop a little short, where the point's radius already takes it.
 */
async function walkInto(play: Play, key: number, opened: string, what: string): Promise<void> {
  const at = await play.read<Ground | null>(pointOf(key));
  play.check(!!at, `${what}: its point is not on the map`);
  for (let i = 0; i < 3 && !(await play.read<boolean>(opened)); i++) await play.walkTo(at, 0.3, opened);
  await play.expect(opened, 10_000, `${what} did not come up at its point`);
}

/** Task 101: its plot plays over paused play, a line a tap, and the main line stands at 102 once it ends. */
async function readPlot(play: Play): Promise<void> {
  play.check((await play.read<number>(`${record(MAIN)}.taskId`)) === 101, "the main line does not stand at 101");
  await walkInto(play, MAIN, `!!${TALK}`, "task 101's plot");
  play.check(await play.read<boolean>(PAUSED), "the plot did not pause play");
  await play.pause(800);
  await play.stage("plot-line-1");
  const lines: string[] = [];
  const until = Date.now() + 40_000;
  // a tap closes the line; the next one opens once its layout has loaded, so the plot ends when none comes
  while (await play.waitFor(`!!${TALK}`, 2_000)) {
    play.check(Date.now() < until, "taps did not take the plot to its end");
    const line = await play.read<string>(`String(${TALK}.info?.plotId)`);
    if (!lines.includes(line)) {
      lines.push(line);
      if (lines.length > 1) await play.stage(`plot-line-${lines.length}`);
    }
    await play.tap(`${TALK}.group_bottom`).catch(() => undefined);
    await play.waitFor(`!${TALK} || String(${TALK}.info?.plotId) !== "${line}"`, 3_000);
    await play.pause(500);
  }
  play.check(lines.length === 2, `the plot showed ${lines.length} lines, not its 2`);
  // the player stands by 102's point too: its offer may come up at once
  await play.expect(
    `${record(MAIN)}.taskId === 102 && ${record(MAIN)}.state === 1 && (!${PAUSED} || !!${OFFER})`,
    10_000,
    "the end of the plot did not move the main line to 102 and let play go on",
  );
  await play.stage("plot-read");
}

/** Task 102: its offer shows the next task's text; 开始 accepts it and the main line stands at 103. */
async function acceptOffer(play: Play): Promise<void> {
  await walkInto(play, MAIN, `!!${OFFER}`, "task 102's offer");
  await play.pause(800);
  const text = await play.read<string>(`${OFFER}.txt_task.text`);
  play.check(await play.read<boolean>(PAUSED), "the offer did not pause play");
  await play.stage("task-offer");
  await play.tapUntilGone(OFFER, "btn_continue");
  await play.expect(
    `${record(MAIN)}.taskId === 103 && ${record(MAIN)}.state === 1 && !${PAUSED}`,
    10_000,
    "开始 did not move the main line to 103 and let play go on",
  );
  const next = await play.read<string>(`${record(MAIN)}.tb.taskDesc`);
  play.check(text === next, `the offer showed "${text}", not the next task's "${next}"`);
  await play.stage("task-accepted");
}

/**
 * Task 201: within 5 of the courier its win panel opens over paused play; 领取金币 pays 1000 gold, closes the
 * panel, lifts the pause and finishes the task, and the branch stands at 202.
 */
async function courierErrand(play: Play): Promise<void> {
  play.check(
    (await play.read<number>(`${record(COURIER_ERRAND)}.taskId`)) === 201,
    "the courier's branch does not stand at 201",
  );
  let courier = await play.read<Ground | null>(npcAt(14070));
  play.check(!!courier, "map 2002 has no courier 14070");
  for (let i = 0; i < 4 && !(await play.read<boolean>(`!!${WIN}`)); i++) {
    courier = (await play.read<Ground | null>(npcAt(14070))) ?? courier;
    await play.walkUpTo(courier);
    await play.waitFor(`!!${WIN}`, 2_000);
  }
  await claimTaskWin(play, COURIER_ERRAND, 202, "the courier's errand", "errand");
}

/**
 * Task 103: each small monster walked up to (round what stands in the way) and struck down with the charge
 * button; the second one down opens the win panel, whose 领取金币 pays 1000 and moves the main line to 104.
 */
async function smallMonsters(play: Play): Promise<void> {
  play.check((await play.read<number>(`${record(MAIN)}.taskId`)) === 103, "the main line does not stand at 103");
  const left = async () => (await play.read<Ground[]>(SMALL_MONSTERS)).length;
  play.check((await left()) === 2, "map 2002 has not its two small monsters");
  const until = Date.now() + 120_000;
  let staged = false;
  while ((await left()) > 0 && !(await play.read<boolean>(`!!${WIN}`))) {
    play.check(Date.now() < until, "the charge did not strike the two small monsters down");
    const me = await play.where();
    const [target] = (await play.read<Ground[]>(SMALL_MONSTERS)).sort(
      (a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z),
    );
    // the charge runs the player at what it faces: the walk up to the monster turned it that way
    await play.walkRound(target, CHARGE_FROM);
    if (!staged) {
      staged = true;
      await play.stage("small-monster");
    }
    await play.pressSlot(CHARGE_SLOT);
    await play.pause(700);
  }
  await claimTaskWin(play, MAIN, 104, "the two small monsters struck down", "monsters");
}

/**
 * The win panel a finished task opened over paused play: 领取金币 pays 1000 gold, closes it, lifts the pause
 * and moves chain `key` on to task `next`. Screenshots `<stage>-win-panel` and `<stage>-done`.
 */
async function claimTaskWin(play: Play, key: number, next: number, what: string, stage: string): Promise<void> {
  await play.expect(`!!${WIN}`, 10_000, `${what} opened no win panel`);
  await play.pause(800);
  play.check(await play.read<boolean>(PAUSED), `the win panel of ${what} did not pause play`);
  await play.stage(`${stage}-win-panel`);
  const gold = await play.read<number>("window.dts.user.gold");
  await play.tapUntilGone(WIN, "btn_continue");
  await play.expect(
    `${record(key)}.taskId === ${next} && !${PAUSED} && window.dts.user.gold === ${gold + 1000}`,
    10_000,
    `领取金币 after ${what} did not pay 1000, let play go on and move its chain to ${next}`,
  );
  await play.pause(1_500);
  await play.stage(`${stage}-done`);
}
