import { Animator } from "engine";
import { dts } from "../../../../data/dts";
import { PanelManager } from "../../../../ui/PanelManager";
import { letPlayGoOn } from "../../../../ui/gamePause";
import { uiHooks } from "../../../../ui/PanelState";
import { hudRoundTimer } from "../level/levelHooks";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { levelScene } from "../level/sceneApi";
import { GaoShiPaiAction } from "./GaoShiPaiAction";
import { HaiLangAction } from "./HaiLangAction";
import { HeroThing } from "./HeroThing";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import type { ThingNode } from "./ThingNode";
import { YiDongBanAction } from "./YiDongBanAction";
import { dropByCode } from "./dropByCode";

/** Per-id behaviours, keyed by the prop's config id (the model record's thing id). */
const HIDDEN_CUBE = new Set([11180212, 11180213]);
const MOVING_BOARDS = new Set([11180208, 11180211, 11180246]);
const NOTICE_BOARDS = new Set([11180160, 11180161]);
const SLOWED_THING = 37208;
const REVIVE_POINT = 11180546;
const WAVE = 11180474;
const HIDING_SPOTS = new Set([11210125, 11210128]);
/** The props whose set-up starts the level. */
const START_PROPS = new Set([
  11230012, 30433006, 11230338, 11180515, 11180386, 11230262, 11230079, 11230192, 11180547, 11230090, 11180338,
  11180489,
]);
const TIMED_FREE_MAP = 200225;
const SCORED_MAP = 200236;
/** Round-timer lengths of the level start: the chase opening, the hide-mode opening, the timed free map. */
const CHASE_OPENING = 3;
const HIDE_OPENING = 2;
const TIMED_FREE_ROUND = 15;

/**
 * Levels whose start has run, by their 3D scene (made anew for every level entry, while the level context
 * stays for the whole run): a level starts once, whichever start props are set up.
 */
const started = new WeakSet<object>();

/** A sprite as the prop reads it: its model record and the hide-mode mark. */
type PropSprite = ThingNode & { dthing?: { thingId?: number } | null; using?: boolean };

/**
 * The entity of a map prop: hit points, registration with the level, the per-id behaviours, the level
 * start, revive points and hiding spots, and the drop when it is broken.
 */
export class BuildThing extends HeroThing {
  private get sprite(): PropSprite | null {
    return this.owner as PropSprite | null;
  }

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    super.onEnable();
    const sprite = this.sprite;
    const id = Number(sprite?.dthing?.thingId);
    if (sprite && HIDDEN_CUBE.has(id)) {
      const cube = D3NodeUtils.getBody(sprite, "Cube");
      if (cube) cube.active = false;
    }
    if (sprite && MOVING_BOARDS.has(id) && !sprite.getComponent(YiDongBanAction)) sprite.addComponent(YiDongBanAction);
    this.type = 3;
  }

  /** Set-up from the prop's row, every time its model has loaded. */
  initThingTb(thing: any): void {
    const sprite = this.sprite;
    if (!sprite || this.isdispose || !thing) return;
    // a repeated set-up replaces the hit points it made before
    const old = this.info?.attribute as ThingAttribute | null | undefined;
    if (old && !old.destroyed) old.destroy();
    this.info = new ThingInfo();
    const attr = sprite.addComponent(ThingAttribute);
    attr.init(2, thing.hp);
    this.info.attribute = attr;
    this.tbthing = thing;
    levelScene()?.things?.set(sprite.name, sprite);
    sprite.tb = thing;
    sprite.thingId = thing.thingId;
    const id = Number(thing.configId);
    if (NOTICE_BOARDS.has(id) && !sprite.getComponent(GaoShiPaiAction)) this.addCom(sprite, GaoShiPaiAction);
    if (thing.thingId === SLOWED_THING) {
      const a = sprite.findChild("body")?.findChild("tmode")?.getComponent(Animator);
      if (a) a.speed = 0.5;
    }
    // one wave per prop, however often the prop is set up
    if (id === WAVE && !sprite.getComponent(HaiLangAction)) sprite.addComponent(HaiLangAction);
    if (START_PROPS.has(id) && dts.game.initTime === 0) this.levelStart();
    const gameType = dts.game.MaoMaoGameType;
    if (gameType === 0 || gameType === 4) dts.game.isfirest = false;
    if (id === REVIVE_POINT) {
      const p = sprite.transform.position;
      dts.game.FuhuoPoiList.set(Number(sprite.dataStr), [p.x, p.y, p.z, sprite.transform.localRotationEuler.y]);
    }
    if (HIDING_SPOTS.has(id) && (gameType === 1 || gameType === 3)) {
      dts.game.DuoMaoMaoModel.set(sprite.name, sprite);
      dts.game.DuoMaoMaoId.push(sprite.name);
      sprite.using = false;
    }
    if (gameType === 1) {
      const a = sprite.getComponent(Animator) ?? D3NodeUtils.getBody(sprite, "body")?.getComponent(Animator);
      if (a) {
        a.enabled = false;
        a.destroy();
      }
    }
  }

  /**
   * Lifts the loading screen and the pause and starts the round timer of the game type; once per level, in
   * every game type.
   */
  private levelStart(): void {
    const level = levelScene();
    const key = level?.mainscene ?? level;
    if (!level || !key || started.has(key)) return;
    started.add(key);
    PanelManager.hideloadding();
    const mapConfig = Number(dts.map.map?.mapConfig);
    if (mapConfig === TIMED_FREE_MAP) dts.game.firstloadlock = false;
    dts.game.fraction = 0;
    const score = (level.ui as { img_fraction?: { visible: boolean } } | null | undefined)?.img_fraction;
    if (mapConfig !== SCORED_MAP && score) score.visible = false;
    const gameType = dts.game.MaoMaoGameType;
    const timer = hudRoundTimer(level.ui);
    if (gameType === 2) {
      timer?.start(CHASE_OPENING);
      uiHooks.toast("追击者很快就要来了...");
      dts.game.initTime += 1;
    } else if (gameType === 1 || gameType === 3) timer?.start(HIDE_OPENING);
    else if (mapConfig === TIMED_FREE_MAP) {
      letPlayGoOn(level);
      timer?.start(TIMED_FREE_ROUND);
    } else letPlayGoOn(level);
  }

  /** Spawns the prop's drop by its drop code. */
  drop(): void {
    const sprite = this.sprite;
    if (sprite) dropByCode(this.tbthing?.drop, sprite, {});
  }
}
