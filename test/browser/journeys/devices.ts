/**
 * The device field of the free world (map 2002), entered from the hub's chooser, by touch: walked east across
 * the road, the ground device is boarded and left by the drive button; next to it the time-out offer's panel
 * comes up over paused play as the player touches the device, its 确定 shows the stand-in video, and watched to
 * its end it seats the player on the device, the drive button hidden (the ride has no way off but leaving the
 * level).
 */
import { enterByChooser } from "../play/enter";
import { HUD, type Ground, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";
import { openPanel } from "../gamePage";

/** The device field's centre, east of the road: the devices stand in an arc 24 units further east. */
const FIELD: Ground = { x: 380, z: 258 };
const OFFER = openPanel(UINAME.EndTimeOutPanel);
const PAUSED = "window.api.scene.GamePause === true";
const RIDDEN = "window.MainLogic.device.curEquipRide?.tb?.deviceId";

/** Where device `id` of the map stands. */
const deviceAt = (id: number) => `(() => {
  const d = window.dts.map.mptData.devices.find((s) => Number(s.tb?.deviceId) === ${id});
  return d ? { x: d.transform.position.x, z: d.transform.position.z } : null;
})()`;

export async function playDevices(play: Play): Promise<void> {
  await enterByChooser(play, 2002);
  await play.stage("map-2002");
  play.check(await play.walkTo(FIELD, 2, undefined, 90_000), "the walk did not reach the device field");
  await play.stage("device-field");
  await groundDevice(play);
  await timeOutOffer(play);
}

async function timeOutOffer(play: Play): Promise<void> {
  play.check(await play.walkTo(FIELD, 2), "the walk back to the field's centre did not get there");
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

/** The ground device next to it: the drive button offers it as the player walks up, boards it and leaves it. */
async function groundDevice(play: Play): Promise<void> {
  const at = await play.read<Ground | null>(deviceAt(70011));
  play.check(!!at, "the ground device does not stand on the map");
  const offered = `${HUD}.btn_jiashi.visible === true`;
  await play.walkTo(at, 0.5, offered);
  await play.expect(offered, 5_000, "the drive button did not offer the ground device");
  await play.stage("ground-device-offered");
  await play.tap(`${HUD}.btn_jiashi`);
  await play.expect(`${RIDDEN} === 70011`, 5_000, "the drive button did not board the ground device");
  await play.stage("riding-ground-device");
  await play.tap(`${HUD}.btn_jiashi`);
  await play.expect(`!${RIDDEN}`, 5_000, "the drive button did not take the player off");
}
