/**
 * Play test steps of the role list and the garage, on a level the player stands in:
 * first the role list, whose cell of role 10300 unlocked by the stand-in video switches the player's role; then
 * the HUD's garage button, a car bought, equipped and brought by "出发", which the player boards, and its GO
 * pedal held by a finger drives it, and the drive button takes the player out. Every input is a touch where the player sees the control.
 */
import { openPanel } from "../gamePage";
import { HUD, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

const GARAGE = openPanel(UINAME.CarLibPanel);
const ROLE_LIST = openPanel(UINAME.RoleListPanel);
const TASK_REWARD = openPanel(UINAME.TaskFinishPanel);
const RIDE = "window.MainLogic.device?.curEquipRide";
const CAR = 70005;
/** The visible cell of a list whose record has that id. */
const cellOf = (list: string, key: string, id: number) =>
  `${list}.m_list.cells.find((c) => c.visible && (c.shopInfo ?? c.info)?.${key} === ${id})`;

/** A finger held on a HUD control until `until` comes true or `ms` pass. */
async function hold(play: Play, node: string, id: number, until: string, ms: number): Promise<void> {
  const c = await play.read<{ x: number; y: number }>(
    `((n) => n.toStage({ x: n.width / 2, y: n.height / 2 }))(${node})`,
  );
  await play.fingers.press(id, await play.stagePoint(c.x, c.y));
  await play.waitFor(until, ms);
  await play.fingers.lift(id);
}

export async function playGarageAndRoleList(play: Play): Promise<void> {
  const { page, stage } = play;
  const tapAndSettle = async (node: string, ms = 300) => {
    await play.tap(node);
    await play.pause(ms);
  };
  // the role list: role 10300 after the stand-in video, the list closes and the player plays it
  await tapAndSettle(`${HUD}.btn_roleselect`);
  await page.waitForFunction(`!!${ROLE_LIST}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await stage("role-list");
  await play.tap(cellOf(ROLE_LIST, "roleId", 10300));
  await page.waitForSelector(".stand-in-video", { timeout: 5_000 });
  await page.waitForSelector(".stand-in-video", { state: "detached", timeout: 10_000 });
  await page.waitForFunction(
    `!${ROLE_LIST} && window.api.scene.GamePause === false && window.api.scene.player?.info?.tb?.roleId === 10300`,
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(500);
  await stage("role-switched");

  // the garage: buy the small car, equip it, and bring it next to the player
  await tapAndSettle(`${HUD}.btn_carselect`);
  await page.waitForFunction(`!!${GARAGE}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await stage("garage");
  await tapAndSettle(`${cellOf(GARAGE, "shopId", CAR)}.btn_buy`);
  play.check(
    (await page.evaluate(`window.dts.shop.getShop(${CAR}).have === true`)) as boolean,
    "the garage did not sell the car",
  );
  await tapAndSettle(`${cellOf(GARAGE, "shopId", CAR)}.btn_select`);
  await page.waitForFunction(`${GARAGE}.btn_go.visible === true`, undefined, { timeout: 5_000 });
  await stage("garage-car-equipped");
  await tapAndSettle(`${GARAGE}.btn_go`);
  await page.waitForFunction(`!${GARAGE} && !!${RIDE}`, undefined, { timeout: 10_000 });
  // the first boarding finishes an achievement: its reward panel is claimed by its button
  const reward = await page
    .waitForFunction(`!!${TASK_REWARD}`, undefined, { timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (reward) {
    await page.waitForTimeout(1200);
    await tapAndSettle(`${TASK_REWARD}.btn_continue`, 800);
    await page.waitForFunction(`!${TASK_REWARD} && window.api.scene.GamePause === false`, undefined, {
      timeout: 10_000,
    });
  }
  await stage("car-summoned");

  // GO held drives the car on
  const start = (await page.evaluate(`(() => { const p = ${RIDE}.transform.position; return [p.x, p.z]; })()`)) as [
    number,
    number,
  ];
  const from = `{ x: ${start[0]}, z: ${start[1]} }`;
  const away = `((p, f) => Math.hypot(p.x - f.x, p.z - f.z))(${RIDE}.transform.position, ${from})`;
  await hold(play, `${HUD}.v_speedCar.btn_go`, 7, `${away} > 3`, 6_000);
  const moved = await play.read<number>(away);
  await stage("car-driven");
  play.check(moved > 3, `GO drove the summoned car only ${moved.toFixed(2)}`);
  // the drive button takes the player out of the summoned car
  await play.expect(`${HUD}.btn_jiashi.visible === true`, 5_000, "the summoned car shows no drive button");
  await play.tap(`${HUD}.btn_jiashi`);
  await play.expect(`!${RIDE}`, 5_000, "the drive button did not take the player out of the summoned car");
  await stage("car-left");
}
