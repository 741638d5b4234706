import { Animator, engine, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { playSound, toast } from "../util3d/effectServices";
import { mainScene } from "../level/sceneApi";
import { scene, type ActionThing, type ContactVolume } from "./actionContext";
import { showMapEffect } from "../util3d/mapEffects";
import { liftPause } from "../../../../ui/gamePause";

/** A hider NPC's thing as the catch reads and writes it. */
export interface HiderThing {
  owner: Node3D | null;
  tbthing?: { npcId?: number; npcName?: string } | null;
  /** Catches so far. */
  FuHuoNum: number;
  /** Wall-clock ms of the last reveal. */
  FuHuoTime: number;
  /** Revealed: showing its own body. */
  isDie: boolean;
  bianshenmodel?: Node3D | null;
  playAni?(clip: string): void;
}

/** The HUD's NPC list and chatter, as the elimination drives them. */
interface HiderHud {
  upDateList?(): void;
  cancelNpcqp?(): void;
}

/** The prop node the guide arrow or the video hint points at. */
interface PointedProp {
  dataStr?: string;
}

const CATCH_EFFECT = 30026;
const CATCH_SOUND = 15050;
const ELIMINATE_MS = 1700;
/** Names of collider parents that are never disguises. */
const NOT_DISGUISES = new Set(["body", "119005"]);

/** Hiders eliminated in each level, by the level's 3D scene: a new level, or a skill-set re-install, keeps its count. */
const eliminated = new WeakMap<object, number>();

/** Hiders eliminated in the level now running. */
export function eliminatedInLevel(): number {
  const s = mainScene();
  return s ? (eliminated.get(s) ?? 0) : 0;
}

/**
 * The key of a hider's disguise in the hide-mode state: the copy node's own id, since the copies of one prop
 * share its name.
 */
export function hiderKey(disguise: Node3D): string {
  return "copy" + disguise.id;
}

/**
 * The hider behind a struck collider: the collider's parent (its grandparent when the parent is the inner
 * "tmode") is the disguise model, which the hide-mode state maps to its hider. `name` is the model's name.
 */
export function hiderOf(collider: Node3D): { thing: HiderThing; name: string; disguise: Node3D } | null {
  const parent = collider.parent;
  if (!parent) return null;
  const disguise = parent.name === "tmode" ? parent.parent : parent;
  if (!disguise || NOT_DISGUISES.has(disguise.name)) return null;
  const thing = dts.game.DuoMaoMaoNpc.get(hiderKey(disguise)) as HiderThing | undefined;
  return thing ? { thing, name: disguise.name, disguise } : null;
}

/**
 * A catch of a disguised hider: the first reveals it (its AI hides it again later), the second
 * eliminates it 1700 ms later. `disguise` is the struck collider's parent; `dropCollider` takes the
 * collider out of the player's volumes.
 */
export function catchHider(hider: HiderThing, name: string, disguise: Node3D, dropCollider: () => void): void {
  const node = hider.owner!;
  const loaded = !mapHas(String(CATCH_EFFECT));
  showMapEffect(CATCH_EFFECT, node.transform.localPosition, loaded ? () => playSound(CATCH_SOUND) : undefined);
  clearPointer(name);
  hider.FuHuoNum = (hider.FuHuoNum || 0) + 1;
  if (hider.FuHuoNum === 2) {
    const npcId = hider.tbthing?.npcId;
    event.dispatch(EventNames.CLOSEQP, npcId);
    if (!disguise.destroyed) disguise.destroy();
    node.active = true;
    hider.playAni?.("baotou");
    const player = scene()?.player as ActionThing | null | undefined;
    if (player?.ani) player.ani.speed = 0.5;
    player?.playAni("paoxiao");
    const body = node.findChild("body");
    if (body && !body.active) body.active = true;
    dropCollider();
    const level = scene();
    if (level) level.GamePause = true;
    toast("哈哈,抓到你了");
    const where = mainScene();
    engine.timers.after(ELIMINATE_MS, hider, () => eliminate(hider, where), null, false);
    return;
  }
  hider.FuHuoTime = engine.clock.now();
  hider.isDie = true;
  node.active = true;
  if (hider.bianshenmodel && !hider.bianshenmodel.destroyed) hider.bianshenmodel.active = false;
}

/** The guide arrow and the video hint stop pointing at a caught disguise. */
function clearPointer(name: string): void {
  const game = dts.game;
  const guide = game.GuideModel as PointedProp | undefined;
  if (guide && guide.dataStr === name) {
    G.save("firest", "0");
    game.GuideModel = undefined;
    event.dispatch(levent.game.MAP_START_REPLACE_FINISH);
  }
  const tip = game.TipsNpc as PointedProp | undefined;
  if (tip && tip.dataStr === name) {
    game.TipsNpc = undefined;
    event.dispatch(levent.game.MAP_START_REPLACE_FINISH);
  }
}

/** The end of a hider, counted for the level it was caught in; the last one wins the round. */
function eliminate(hider: HiderThing, level: object | null): void {
  // the level was left meanwhile: nothing of it is left to change
  if (!level || mainScene() !== level) return;
  const node = hider.owner;
  const animator = D3NodeUtils.getBody(node, "body")?.getComponent(Animator);
  if (animator && !animator.destroyed) animator.enabled = false;
  event.dispatch(EventNames.NPCTAOTAI, hider.tbthing?.npcId);
  if (node && !node.destroyed) node.destroy();
  const ctx = scene();
  (ctx?.ui as HiderHud | null | undefined)?.upDateList?.();
  const move = (ctx?.player as { moveTrigger?: ContactVolume | null } | null | undefined)?.moveTrigger;
  move?.ClearTrigger?.();
  const count = (eliminated.get(level) ?? 0) + 1;
  eliminated.set(level, count);
  if (ctx) liftPause();
  if (count === dts.game.npcNum) {
    (ctx?.ui as HiderHud | null | undefined)?.cancelNpcqp?.();
    PanelManager.openpanel(UINAME.EndWinPanel, { type: 1 });
  } else PanelManager.openpanel(UINAME.EndUpPanel, hider.tbthing?.npcName);
}

function mapHas(name: string): boolean {
  const map = mainScene()?.findChild("map");
  const n = map?.findChild(name);
  return !!n && !n.destroyed;
}
