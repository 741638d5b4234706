/**
 * Parkour (map 2005), entered as a player enters it: the hub's chooser into the free world 2002, and there the
 * door "22|2005", which starts the parkour course as a level of its own. The stick runs the course along its
 * lane with the sprint button held, and the jump button takes each step up onto a platform and each gap over a
 * fall-out zone (a fall sends the player back to the last save point); the trampoline is leapt onto from a
 * standstill at its take-off spot, and its bounce lifts the player up the high block beyond; every
 * checkpoint opens the checkpoint panel, whose 继续挑战 lets the run go on from there, and the finish sign
 * opens the win panel, whose 领取金币 pays and ends the run in the hall.
 */
import { HALL_READY, openPanel } from "../gamePage";
import { enterByChooser, enterParkour, PLACED } from "../play/enter";
import { type Ground, type Play, type Where, WHERE } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

const CHECKPOINT = openPanel(UINAME.EndWinPanel2);
const WIN = openPanel(UINAME.EndWinPanel);
const PARKOUR = 4;
const PAUSED = "window.api.scene.GamePause === true";

/** The map's placed props of `configId`, where they stand and their data text. */
const props = (configId: number) => `${PLACED}
  .filter((n) => n && !n.destroyed && Number(n.tb?.configId) === ${configId})
  .map((n) => ({ x: n.transform.position.x, z: n.transform.position.z, data: String(n.dataStr ?? "") }))`;
type Prop = Ground & { data: string };

/** The course's platforms (its buildings): centre, half sizes and top. */
const PLATFORMS = `(window.dts.map.mptData.buildModel.buildFlags ?? [])
  .map((r) => r.mode)
  .filter((n) => n && !n.destroyed)
  .map((n) => {
    const p = n.transform.position;
    const s = n.transform.localScale;
    return { x: p.x, z: p.z, hx: 2 * s.x, hz: 2 * s.z, top: p.y + 5 * s.y };
  })`;
/** A platform to jump onto. */
type Platform = Ground & { hx: number; hz: number; top: number };
/** A platform's step up is taken right at its edge: from this far past it to this far short of it. */
const STEP_UP_FROM = -0.1;
const STEP_UP_TO = 1.4;
/**
 * A sprinting jump over a gap clears it when it takes off from 2 short of the platform's far edge to 0.1 short
 * of it, or on the way down just past it; right at the edge the fall's take-off clip swallows the press. The
 * press is sent for a take-off `GAP_BY` short of the edge, sooner when the next look would come after the player
 * passed `GAP_FROM` short of it, never sooner than `GAP_EARLIEST`, and late is still tried up to `GAP_LATEST`.
 */
const GAP_EARLIEST = 1.8;
const GAP_BY = 1.3;
const GAP_FROM = 0.5;
const GAP_LATEST = -1;
/**
 * How far short of the trampoline's near edge its leap is taken, standing (a jump from its edge would carry the
 * player past it). A running leap would have to be timed within a stride, which a slow machine's touches miss.
 */
const LEAP_FROM = 3.8;
/** Half the trampoline's pad. */
const PAD_HALF = 0.8;
/** A bounce off the trampoline rises above this; a charged jump from the ground does not. */
const BOUNCE_TOP = 2.4;

export async function playParkour(play: Play): Promise<void> {
  await enterByChooser(play, 2002);
  await enterParkour(play);
  play.check(
    (await play.read<number>("window.dts.game.MaoMaoGameType")) === PARKOUR,
    "map 2005 was not entered as parkour",
  );

  for (const index of ["1", "2", "3"]) {
    const pad = await ahead(play, props(CHECKPOINT_PAD), (p) => p.data === index);
    // the last stretch to checkpoint 3 bounces off a trampoline up the high block: the leap is taken standing
    if (index === "3") await leapUpTheBlock(play);
    await runTo(play, pad, `!!${CHECKPOINT}`, `checkpoint ${index}`);
    await play.pause(800);
    if (index === "1") await play.stage("checkpoint-panel");
    await play.tapUntilGone(CHECKPOINT, "btn_continue");
    await play.expect(
      `!${PAUSED} && window.dts.game.curFuhuoPoi === ${index}`,
      10_000,
      `继续挑战 did not make checkpoint ${index} the revive point and let the run go on`,
    );
    await play.stage(`checkpoint-${index}`);
  }

  const sign = await ahead(play, props(FINISH_SIGN), () => true);
  await runTo(play, sign, `!!${WIN}`, "the finish sign");
  await play.pause(800);
  await play.stage("finish-win-panel");
  const gold = await play.read<number>("window.dts.user.gold");
  await play.tapUntilGone(WIN, "btn_continue");
  // the win panel of a game type other than the free world ends the level in the hall
  await play.expect(HALL_READY, 30_000, "领取金币 did not end the run in the hall");
  await play.expect(`window.dts.user.gold === ${gold + 1000}`, 10_000, "领取金币 did not pay 1000");
  await play.pause(800);
  await play.stage("hall-after-finish");
}

const CHECKPOINT_PAD = 11230242;
const FINISH_SIGN = 11230322;

/**
 * The first prop of the page expression `list` that `pick` takes; props stream in as the player comes near,
 * so the stick runs the course on until it stands.
 */
async function ahead(play: Play, list: string, pick: (p: Prop) => boolean): Promise<Prop> {
  for (let i = 0; i < 20; i++) {
    const found = (await play.read<Prop[]>(list)).find(pick);
    if (found) return found;
    const me = await play.where();
    await runTo(play, { x: me.x, z: me.z + 8 }, "false", "the course ahead", 1);
  }
  throw new Error("a prop of the course did not stream in");
}

/**
 * Holds the stick towards `target` until `until` comes true (a panel opens) or the player stands within
 * `reach`; the jump button takes the step up onto each platform ahead and the gap over each fall-out zone. A
 * fall sends the player back to the save point at the course's start, from where the run goes on.
 *
 * Each turn looks at the page once and moves the stick once. A press lands about half a turn after the look
 * that sent it, and a loaded machine takes long turns, so the take-off is judged where the player will be
 * when the press lands, at the speed the last looks saw, as a player leads a jump.
 */
async function runTo(play: Play, target: Ground, until: string, what: string, reach = 0): Promise<void> {
  // the trampoline is not in the list: its leap is taken standing (leapUpTheBlock)
  const platforms = await play.read<Platform[]>(PLATFORMS);
  const drops = await play.read<Prop[]>(props(DROP_ZONE));
  /** Whether a press sent now takes a step up or a gap, the player `lead` further on and a turn `next` on. */
  const jumpAt = (me: Where, lead: number, next: number): boolean => {
    const dir = Math.sign(target.z - me.z) || 1;
    for (const p of platforms) {
      if (Math.abs(me.x - p.x) > p.hx) continue;
      const near = p.z - dir * p.hz;
      const far = p.z + dir * p.hz;
      const toNear = (near - me.z) * dir - lead;
      // below its top, short of its near edge: up onto it
      if (me.y < p.top - 0.05 && toNear > STEP_UP_FROM && toNear < STEP_UP_TO) return true;
      // on it, by its far edge with a fall-out zone beyond: over the gap, now or before the next look is late
      const toFar = (far - me.z) * dir - lead;
      const gap = drops.some((d) => Math.abs(d.x - me.x) < 4 && (d.z - far) * dir > 0 && (d.z - far) * dir < 4);
      if (!gap || me.y < p.top - 0.3 || toFar > GAP_EARLIEST || toFar < GAP_LATEST) continue;
      if (toFar < GAP_BY || toFar - next < GAP_FROM) return true;
    }
    return false;
  };
  const look = `({ done: !!(${until}), paused: ${PAUSED}, me: ${WHERE} })`;
  const started = Date.now();
  const deadline = started + 120_000;
  // the player's speed (m/s) and the last turn's length (ms), as the looks saw them
  let speed = 0;
  let turn = 0;
  let slowest = 0;
  let falls = 0;
  let jumped = 0;
  let holding = false;
  let me = await play.where();
  let lookedAt = Date.now();
  // where the player last made headway, and when: stuck against a step whose take-off a slow frame skipped,
  // the player jumps, as a player would
  let headway = { x: me.x, z: me.z, at: Date.now() };
  const stick = await play.stick();
  const jumpButton = await play.slotPoint(1);
  await play.fingers.press(STICK, stick.base);
  // the sprint button held all the way: a sprinting jump clears the gaps
  await play.holdSlot(2, SPRINT);
  try {
    let stalls = 0;
    for (;;) {
      const seen = await play.read<{ done: boolean; paused: boolean; me: Where }>(look);
      if (seen.done) break;
      const before = me;
      me = seen.me;
      const now = Date.now();
      turn = now - lookedAt;
      slowest = Math.max(slowest, turn);
      lookedAt = now;
      const moved = Math.hypot(me.x - before.x, me.z - before.z);
      // a fall-out zone sends the player back to the save point at the course's start
      if (before.z - me.z > 3) {
        falls++;
        speed = 0;
        play.note(`fell at z ${before.z.toFixed(1)} on the way to ${what}, back at z ${me.z.toFixed(1)}`);
      } else if (!seen.paused && turn > 0) speed = (speed + moved / (turn / 1000)) / 2;
      if (now >= deadline) {
        const at = `at z ${me.z.toFixed(1)}, ${falls} falls, slowest turn ${slowest} ms`;
        play.check(false, `the run did not reach ${what} (${at}${seen.paused ? ", play stayed paused" : ""})`);
      }
      if (reach > 0 && Math.hypot(target.x - me.x, target.z - me.z) <= reach) return;
      if (holding && now - jumped > JUMP_HOLD_MS) {
        holding = false;
        await play.fingers.lift(JUMP);
      }
      // a fall stands the run still for a moment at the save point
      if (!seen.paused) {
        await play.fingers.move(STICK, stick.towards(me, target));
        if (Math.hypot(me.x - headway.x, me.z - headway.z) > STALL_DISTANCE) {
          headway = { x: me.x, z: me.z, at: now };
          stalls = 0;
        }
        const stalled = now - headway.at > STALL_MS;
        if (stalled) {
          headway.at = now;
          // a stick that answers nothing (its press went down on something else) is pressed again, as a
          // player would
          if (++stalls % 3 === 0) {
            await play.fingers.lift(STICK);
            await play.fingers.press(STICK, stick.base);
          }
        }
        // how far the player goes in a turn; a press lands half a turn after the look
        const stride = (speed * turn) / 1000;
        if (!holding && (jumpAt(me, stride / 2, stride) || stalled) && now - jumped > 900) {
          jumped = now;
          holding = true;
          await play.fingers.press(JUMP, jumpButton);
        }
      }
      await play.pause(20);
    }
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    if (reach === 0) play.note(`${what} reached in ${secs} s, ${falls} falls, slowest turn ${slowest} ms`);
  } finally {
    if (holding) await play.fingers.lift(JUMP);
    await play.fingers.lift(SPRINT);
    await play.fingers.lift(STICK);
  }
}

/**
 * The trampoline's leap: the run stops short of it, short pushes of the stick place the player at the take-off
 * spot, and from a standstill the stick and a charged jump together carry it onto the pad, whose bounce lifts it
 * up the high block beyond. A leap that falls short or long is taken again from the spot.
 */
async function leapUpTheBlock(play: Play): Promise<void> {
  const me0 = await play.where();
  const pad = (await play.read<Prop[]>(props(TRAMPOLINE))).filter((p) => p.z > me0.z).sort((a, b) => a.z - b.z)[0];
  play.check(!!pad, "no trampoline stands ahead on the course");
  const spot = { x: pad.x, z: pad.z - PAD_HALF - LEAP_FROM };
  const beyond = { x: pad.x, z: pad.z + 20 };
  for (let attempt = 1; attempt <= 4; attempt++) {
    await runTo(play, spot, "false", "the trampoline's run-up", 1.5);
    await place(play, spot);
    const { w, h } = await play.stageSize();
    await play.fingers.press(STICK, await play.stagePoint(w * 0.15, h * 0.7));
    await play.fingers.move(STICK, await play.knobTowards(await play.where(), beyond));
    await play.holdSlot(1, JUMP);
    const until = Date.now() + 2_500;
    let top = 0;
    let lifted = false;
    const started = Date.now();
    while (Date.now() < until) {
      if (!lifted && Date.now() - started > JUMP_HOLD_MS) {
        lifted = true;
        await play.fingers.lift(JUMP);
      }
      const me = await play.where();
      top = Math.max(top, me.y);
      await play.fingers.move(STICK, await play.knobTowards(me, beyond));
      await play.pause(40);
    }
    if (!lifted) await play.fingers.lift(JUMP);
    await play.fingers.lift(STICK);
    if (top > BOUNCE_TOP) {
      await play.stage("trampoline-bounce");
      return;
    }
    play.note(`leap ${attempt} onto the trampoline rose to ${top.toFixed(2)} only; taken again`);
    await play.pause(1_000);
  }
  play.check(false, "four leaps onto the trampoline did not bounce the player up the high block");
}

/** Short pushes of the stick until the player stands within a hand of `spot`. */
async function place(play: Play, spot: Ground): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await play.pause(250);
    const me = await play.where();
    const d = Math.hypot(spot.x - me.x, spot.z - me.z);
    if (d < 0.25) return;
    await play.nudge(spot, d > 1.5 ? 150 : 40);
  }
  play.check(false, "the stick did not place the player at the trampoline's take-off spot");
}

/** The fingers of the run: the stick, the sprint button and the jump button. */
const STICK = 1;
const SPRINT = 2;
const JUMP = 5;
/** Less headway than this over `STALL_MS` of the stick held counts as stuck. */
const STALL_DISTANCE = 0.5;
const STALL_MS = 1500;
/** How long a jump's press is held: a longer press charges a higher jump. */
const JUMP_HOLD_MS = 450;
const DROP_ZONE = 11230251;
const TRAMPOLINE = 11230401;
