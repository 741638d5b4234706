/**
 * The device field of the free world (map 2002), entered from the hub's chooser, by touch: walked east across
 * the road, seven devices are boarded and left by the drive button; north of them, on the prop field, the
 * reward pad pays 200 gold and goes as the player steps onto it; back on the device field the time-out offer's panel
 * comes up over paused play as the player touches the device, its 确定 shows the stand-in video, and watched to
 * its end it seats the player on the device, the drive button hidden (the ride has no way off but leaving the
 * level).
 */
import { enterByChooser } from "../play/enter";
import { deviceAt, groundOf, HUD, type Ground, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";
import { openPanel } from "../gamePage";

/** The device field's centre, east of the road: the devices stand in an arc 24 units further east. */
const FIELD: Ground = { x: 380, z: 258 };
const OFFER = openPanel(UINAME.EndTimeOutPanel);
const PAUSED = "window.api.scene.GamePause === true";
const RIDDEN = "window.MainLogic.device.curEquipRide?.tb?.deviceId";

/** The prop field's centre, north of the device field: the props stand in an arc 20 units further north. */
const PROP_FIELD: Ground = { x: 366, z: 172 };
const REWARD_PAD = 11230402;
const GOLD = "window.dts.user.gold";

/** The streamed prop of config `id` (the first of them), as an expression. */
const prop = (id: number) =>
  `(window.dts.map.mptData.thingModel.thingFlags ?? []).find((s) => Number(s.tb?.configId) === ${id})?.mode`;
/** The pad's plate is gone (it goes with the volume that carries its collider). */
const padUsed = (id: number) => `(() => {
  const plate = ${prop(id)}?.findDescendant("Cube");
  return !plate || plate.destroyed;
})()`;

export async function playDevices(play: Play): Promise<void> {
  await enterByChooser(play, 2002);
  await play.stage("map-2002");
  play.check(await play.walkTo(FIELD, 2, undefined, 90_000), "the walk did not reach the device field");
  await play.stage("device-field");
  await drivenDevices(play);
  await rewardPad(play);
  await timeOutOffer(play);
}

/** The reward pad of the prop field: stepped onto, it goes and pays its 200 gold. */
async function rewardPad(play: Play): Promise<void> {
  // back to the device field's centre first: the devices stand between the last one and the props
  play.check(
    await play.walkTo(FIELD, 2, undefined, 60_000),
    "the walk back to the device field's centre did not get there",
  );
  play.check(await play.walkTo(PROP_FIELD, 2, undefined, 60_000), "the walk did not reach the prop field");
  const at = await play.read<Ground | null>(groundOf(prop(REWARD_PAD)));
  play.check(
    !!at && !(await play.read<boolean>(padUsed(REWARD_PAD))),
    "the reward pad does not stand on the prop field",
  );
  const gold = await play.read<number>(GOLD);
  const paid = `${GOLD} === ${gold + 200}`;
  await play.walkTo(at, 0.3, paid);
  await play.expect(`${paid} && ${padUsed(REWARD_PAD)}`, 5_000, "the reward pad did not pay 200 gold and go");
  await play.stage("reward-pad");
}

async function timeOutOffer(play: Play): Promise<void> {
  play.check(await play.walkTo(FIELD, 2, undefined, 60_000), "the walk back to the field's centre did not get there");
  const at = await play.read<Ground | null>(deviceAt(70056));
  play.check(!!at, "the time-out offer does not stand on the map");
  await play.walkTo(at, 0.5, `!!${OFFER}`);
  const panel = await play.panelOpens(UINAME.EndTimeOutPanel);
  play.check(await play.read<boolean>(PAUSED), "the offer did not pause play");
  await play.stage("time-out-offer");
  await play.tap(`${panel}.btn_continue`);
  await play.page.waitForSelector(".stand-in-video", { timeout: 5_000 });
  await play.stage("offer-video");
  await play.page.waitForSelector(".stand-in-video", { state: "detached", timeout: 10_000 });
  await play.expect(
    `${RIDDEN} === 70056 && !${PAUSED} && !${OFFER} && ${HUD}.btn_jiashi.visible === false`,
    10_000,
    "the watched video did not seat the player on the offered device",
  );
  await play.stage("riding-offer");
}

/**
 * The devices that the drive button boards and leaves, each walked up to from the field's centre: the ground
 * device, the flying shooter, the bomber, the rocket, the giant monster's mount, the parking spot and the
 * self-offering car.
 */
const DRIVEN = [70011, 70015, 70018, 40002, 70057, 70090, 70050];

/** Each of them: the drive button offers it as the player walks up, boards it and leaves it. */
async function drivenDevices(play: Play): Promise<void> {
  for (const id of DRIVEN) {
    play.check(await play.walkTo(FIELD, 2), `the walk back to the field's centre before ${id} did not get there`);
    const at = await play.read<Ground | null>(deviceAt(id));
    play.check(!!at, `device ${id} does not stand on the map`);
    // the self-offering car names itself the candidate as it streams in: the offer counts only beside the device
    const beside = `(() => {
      const p = window.api.scene.player.owner.transform.position;
      return Math.hypot(p.x - ${at.x}, p.z - ${at.z}) < 3.5;
    })()`;
    const offered = `${beside} && ${HUD}.btn_jiashi.visible === true`;
    await play.walkTo(at, 0.5, offered);
    await play.expect(offered, 5_000, `the drive button did not offer device ${id}`);
    await play.tap(`${HUD}.btn_jiashi`);
    await play.expect(`${RIDDEN} === ${id}`, 5_000, `the drive button did not board device ${id}`);
    await play.stage(`riding-${id}`);
    await play.tap(`${HUD}.btn_jiashi`);
    await play.expect(`!${RIDDEN}`, 5_000, `the drive button did not take the player off device ${id}`);
  }
}
