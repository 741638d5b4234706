/**
 * The HUD's buttons in the browser play test, by touch: the pause panel's resume, the phone locked and unlocked, the drive button on a car of
 * map 2002 (with the win and reward panels a boarding may open) and the pause panel's way home to the hub
 * through the role shop.
 */
import { openPanel, SHOP } from "../gamePage";
import { deviceAt, HUD, onMap, type Ground, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

const PAUSE = openPanel(UINAME.PausePanel);
/** The level task's intro, which comes up when the player walks by its point. */
export const INTRO = openPanel(UINAME.TaskAcceptLevelPanel);
const WIN = openPanel(UINAME.EndWinPanel);
const REWARD = openPanel(UINAME.TaskFinishPanel);
const RIDING = "window.MainLogic.device?.curEquipRide";

/** The pause button stops play; its continue button lets play go on. */
export async function pauseAndResume(play: Play): Promise<void> {
  await play.tap(`${HUD}.btn_prase`);
  await play.expect(`!!${PAUSE} && window.api.scene.GamePause === true`, 5_000, "the pause panel did not open");
  await play.pause(500);
  await play.stage("paused");
  await play.tapUntilGone(PAUSE, "btn_continue");
  await play.expect("window.api.scene.GamePause === false", 5_000, "continue did not resume");
}

/** In the page: shows the page as hidden (`true`) or visible, as the browser does when the phone locks or unlocks. */
const pageHidden = (hidden: boolean) => `(() => {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => ${hidden} });
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "${hidden ? "hidden" : "visible"}" });
  document.dispatchEvent(new Event("visibilitychange"));
})()`;
const MUSIC_PLAYS = "window.__engine.services.audio.musicChannel?.isPlaying === true";

/** The phone locked in the level: the music stops while the page is hidden and plays again once it shows. */
export async function lockAndUnlock(play: Play): Promise<void> {
  play.check(await play.read<boolean>(MUSIC_PLAYS), "no music plays in the level");
  await play.read(pageHidden(true));
  await play.expect(`!(${MUSIC_PLAYS})`, 2_000, "the music played on with the page hidden");
  await play.pause(500);
  await play.read(pageHidden(false));
  await play.expect(MUSIC_PLAYS, 3_000, "the music did not come back when the page showed again");
  await play.expect("window.api.scene.GamePause === false", 1_000, "play did not go on after the page showed");
}

/** Takes the panel of `expr` by `button` once it stands. */
export async function takePanel(play: Play, expr: string, button: string): Promise<void> {
  await play.pause(1000);
  await play.tapUntilGone(expr, button);
}

/** Takes the win and reward panels that come up, each by its continue button, until none has come for 3 s. */
async function takeOffers(play: Play): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (!(await play.waitFor(`!!${WIN} || !!${REWARD}`, 3_000))) return;
    await takePanel(play, (await play.read<boolean>(`!!${WIN}`)) ? WIN : REWARD, "btn_continue");
  }
}

/** The drive button boards the car the player walks up to, and leaves it; then home through the pause panel. */
export async function driveAndHome(play: Play): Promise<void> {
  const car = await play.read<Ground | null>(deviceAt(70005));
  play.check(!!car, "map 2002 has no car 70005");
  // the level task's intro comes up on the way: a tap on it lets play go on
  for (let i = 0; i < 3; i++) {
    await play.walkTo(car, 0, `${HUD}.btn_jiashi.visible === true || !!${INTRO}`);
    if (!(await play.read<boolean>(`!!${INTRO}`))) break;
    await takePanel(play, INTRO, "");
  }
  play.check(await play.read<boolean>(`${HUD}.btn_jiashi.visible === true`), "no drive button by the car");
  await play.stage("by-the-car");
  await play.tap(`${HUD}.btn_jiashi`);
  await play.expect(`!!${RIDING}`, 5_000, "the drive button did not board the car");
  await play.stage("boarded");
  // boarding may finish the running task (its win panel) and the achievement of the first boarding (its reward)
  await takeOffers(play);
  await play.tap(`${HUD}.btn_jiashi`);
  await play.expect(`!${RIDING}`, 5_000, "the drive button did not leave the car");
  await takeOffers(play);
  await play.stage("left-the-car");
  await play.tap(`${HUD}.btn_prase`);
  await play.expect(`!!${PAUSE}`, 5_000, "the pause panel did not open");
  await play.pause(500);
  await play.tap(`${PAUSE}.btn_home`);
  await play.expect(`!!${SHOP}`, 10_000, "home did not open the role shop");
  await play.pause(800);
  await play.tap(`${SHOP}.btn_continue`);
  await play.expect(onMap(2001), 30_000, "home did not enter the hub");
  await play.pause(500);
  await play.stage("home-to-hub");
}
