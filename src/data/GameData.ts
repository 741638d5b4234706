import { engine, Node3D } from "engine";
import { event } from "../libs/morva/event";
import { serror } from "../libs/morva/log";
import { G } from "../framework/G";
import { GameEnums } from "../framework/GameEnums";
import { EventNames } from "../framework/EventNames";
import { dts } from "./dts";
import {
  AFFECTION_RECORD,
  CHARM_RECORD,
  GAME_RECORD,
  SMALL_GAME_RECORD,
  TEST_MISSION_RECORD,
  UNLOCKED_LEVELS_RECORD,
} from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { MissionRow } from "./q_mission";
import type { ShopItem } from "./ShopData";
import { MptEnum } from "../framework/MptEnum";

interface GameRecord {
  fristTest: number;
  testlist: number[];
}

interface SmallGameRecord {
  role: number[];
  reward: boolean[][];
}

/** A disguise prop node as the hide mode uses it. */
export interface PropNode {
  using?: boolean;
}

/** A thing of the map's role layer; hiders carry an NPC component. */
export interface RoleLayerThing {
  npc?: { maomaoModel?: PropNode };
}

/** The index of an NPC in the affection list is its id minus this. */
const HAOGAN_BASE = 14037;
/** The charm's storage name. */
const CHARM_KEY = "charm";
/** The prop effects of a rise in affection (under the NPC's "xinqing" node, for a second) and of a new outfit. */
const HAOGAN_EFFECT = 30009;
const HAOGAN_EFFECT_MS = 1000;
const OUTFIT_EFFECT = 80002;
/** The revive ray runs from this far above the point to this far below it. */
const FUHUO_RAY_ABOVE = 20;
const FUHUO_RAY_BELOW = 5;
/** Without a revive point the player only rises by this much. */
const FUHUO_RISE = 0.5;

const NPC_TALK = [
  "看我飘逸的走位",
  "他看起来有点憨",
  "不要一直追我就行",
  "你会不会玩",
  "不会看见我了吧",
  "肯定找不到我",
  "我藏好了",
  "这个位置够隐秘",
  "大笨蛋快来追我呀",
  "嘻嘻，差点被发现了",
  "坚持一下，时间不多了",
];

const noRewards = (): boolean[][] => [0, 1, 2, 3].map(() => [false, false, false]);

/**
 * The state of the current run that the scene, the actions, the AIs, the HUD and the hall hand to each other,
 * plus a few small records that outlive it. Most fields are read and written directly by those parts.
 */
export class GameData extends StoreData {
  static readonly NAME = "GAME_DATA";

  // mode, mission and role
  MaoMaoGameType = 0;
  _mission_id = 0;
  mission: MissionRow | undefined;
  testMission = 0;
  _roleid = 10100;
  locklv: number[] = [];
  curlv: number | undefined;

  // held constant
  readonly isStartGame = true;
  readonly isPauseGame = false;
  readonly MonsterStop = false;
  readonly isZaiHai = false;
  readonly isBaoQi = false;
  isUp = false;
  lastNpc = 0;
  curNpc: unknown;
  savePos: unknown;
  saveRectV4: unknown;

  // hide mode
  isfirest = true;
  monsterStop = true;
  initTime = 0;
  DuoMaoMaoId: string[] = [];
  DuoMaoMaoModel = new Map<string, PropNode>();
  DuoMaoMaoNpc = new Map<string, unknown>();
  npcNum = 0;
  GuideModel: PropNode | undefined;
  TipsNpc: unknown;
  curSaveNpc: unknown;
  readonly npcTalk = NPC_TALK;
  curChangeModel = "";
  FengYinLevel = 0;
  showFYbuff = false;
  showFYnum = 0;

  // revive and respawn
  FuhuoPoiList = new Map<number, [number, number, number, number]>();
  curFuhuoPoi: number | undefined;
  fuhuoTime = 0;
  RisePoi: unknown;
  RiseRot: unknown;
  RiseModel: unknown;
  savetppoi: unknown;
  videotime = 0;
  RiseTime = 5;

  // buffs and movement
  isbig = false;
  issmall = false;
  isjiasu = false;
  isjiansu = false;
  addSpeedBuff = false;
  isPisa = false;
  isYinliao = false;
  wawaJump = false;
  wawaHeight = false;
  isshibietiao = false;
  isTrampoline = false;
  firestAction = true;
  firstloadlock = false;
  fraction = 0;
  isFly = false;

  // rides, devices and side games
  isRideZuoqi = false;
  ZuoqiState = 1;
  isRidePonpon = false;
  ponponchan: unknown;
  carmove_camera = true;
  destroyCarNum = 0;
  changeridelock = false;
  equipNpc: unknown;
  selectDoor: unknown;
  isSaiChe = false;
  isPaoKu = false;
  isDDS = false;
  isDQQ = false;
  DontDelCar = false;
  ChuShiPos = { x: 0, y: 0, z: 0 };
  readonly PaoKuPosition = { x: 282, y: 0.12, z: 275 };
  readonly SaiChePosition = { x: 121, y: 0.5, z: 140 };
  curSmallGameSroce = 0;
  readonly winGameData = [
    [70, 90, 120],
    [34, 40, 45],
    [305, 290, 270],
    [11, 9, 6],
  ];
  roleGameData: number[] = [0, 0, 0, 0];
  GameReward: boolean[][] = noRewards();
  ZaiHaiScoure = 0;
  MonsterLevel = 0;

  // hall, talk and trial
  isfree = true;
  minute = 2;
  second = 1;
  getrole = 0;
  shopWeaponLlist: string[] = [];
  isShow = false;
  isShowMap = false;
  curSelectNum = -1;
  curroleHaoGan = 0;
  npcHaoGanDu: (number | null)[] = [];
  charmValue = 0;
  isFinish = false;
  fristTest = 1;
  testlist: number[] = [];
  testCar: ShopItem | undefined;
  roleFL = 0;
  roleNL = 0;
  dq_cd = 4;

  // written by other parts, read by none: the store only holds them
  iswinPanel: unknown;
  isduocang: unknown;
  thisshop: unknown;
  isRideFun: unknown;
  isUnLockQiMa: unknown;
  isUnLockCar: unknown;
  isCanXC = true;
  equipHuati: unknown;
  continuePoi: unknown;
  roleRoadPoi: unknown;

  constructor() {
    super(GameData.NAME);
    event.on(GameEnums.EQUIP_ROLE, this.onEquipRole, this);
    this.init();
  }

  init(): void {
    const record = this.read();
    this.fristTest = 1;
    this.testlist = listOf(record?.testlist);
    this.testMission = this.getTestMission();
    this.mission_id = dts.level.select_id;
    (globalThis as { setTestMission?: (v: number) => void }).setTestMission = (v: number) => this.setTestMission(v);
    this.initLevel();
  }

  /** Drops the bus subscription; the game never does, a store lives for the whole run. */
  override dispose(): void {
    event.off(GameEnums.EQUIP_ROLE, this.onEquipRole, this);
  }

  read(): Partial<GameRecord> | undefined {
    return this.readRecord<Partial<GameRecord>>(GAME_RECORD);
  }

  save(): void {
    this.saveRecord({ fristTest: this.fristTest, testlist: this.testlist });
  }

  readMapFile(filename: string): unknown {
    return engine.storage.getJSON(filename);
  }

  get mission_id(): number {
    return this.testMission !== 0 ? this.testMission : this._mission_id;
  }
  set mission_id(id: number) {
    this._mission_id = id;
    this.mission = tbs.mission.getTbByMission(id);
  }

  get roleid(): number {
    return this._roleid;
  }
  set roleid(id: number) {
    this._roleid = id;
  }

  onEquipRole(roleid: number): void {
    this.roleid = roleid;
  }

  nextMission(ispass = false): void {
    if (ispass) {
      dts.level.over_level();
      dts.level.unlock_level();
    } else dts.level.skip_level();
    dts.level.invalidate();
  }

  getTestMission(): number {
    return this.readJsonAt<number>("mission", TEST_MISSION_RECORD) ?? 0;
  }

  /** Sets and stores the developer's test mission; 0 clears it, an id without a mission row is refused. */
  setTestMission(v: number): void {
    if (v !== 0 && !tbs.mission.getTbByMission(v)) {
      serror("没有该任务，测试任务不变：" + v);
      return;
    }
    this.testMission = v;
    G.save("mission", String(v));
  }

  // level unlocks

  initLevel(): void {
    this.locklv = listOf(this.readJsonAt<number[]>("lv", UNLOCKED_LEVELS_RECORD));
    for (const row of tbs.map.rows()) {
      if (row.defaultlock === 0 && !this.locklv.includes(row.levelId)) this.locklv.push(row.levelId);
    }
  }

  saveLevelData(): void {
    this.saveJsonAt("lv", this.locklv);
  }

  getLevelData(): void {
    const stored = this.readJsonAt<number[]>("lv", UNLOCKED_LEVELS_RECORD);
    if (stored) this.locklv = stored;
  }

  // small games

  GetSmallGameData(): void {
    const record = this.readJsonAt<Partial<SmallGameRecord>>("SmalleGame", SMALL_GAME_RECORD);
    this.roleGameData = Array.isArray(record?.role) ? record.role.slice() : [0, 0, 0, 0];
    this.GameReward = Array.isArray(record?.reward) ? record.reward.map((r) => listOf<boolean>(r)) : noRewards();
  }

  getRoleGameData(): number[] {
    this.GetSmallGameData();
    return this.roleGameData;
  }

  getGameReward(): boolean[][] {
    this.GetSmallGameData();
    return this.GameReward;
  }

  saveSmalleGameData(): void {
    this.saveJsonAt("SmalleGame", { role: this.roleGameData, reward: this.GameReward });
  }

  // affection

  private loadHaoGan(): void {
    const stored = this.readJsonAt<(number | null)[]>("npcHaoGanDu", AFFECTION_RECORD);
    if (stored) this.npcHaoGanDu = stored;
  }

  getRoleHaoGan(): number {
    this.loadHaoGan();
    return this.npcHaoGanDu[this.curroleHaoGan] ?? 0;
  }

  setRoleHaoGanByNPCID(id: number, num: number): void {
    this.raiseHaoGan(id - HAOGAN_BASE, num);
  }

  setRoleHaoGan(num: number): void {
    this.raiseHaoGan(this.curroleHaoGan, num);
  }

  private raiseHaoGan(index: number, num: number): void {
    this.loadHaoGan();
    const entry = this.npcHaoGanDu[index] ?? 0;
    this.npcHaoGanDu[index] = entry;
    for (let i = 0; i < index; i++) if (this.npcHaoGanDu[i] === undefined) this.npcHaoGanDu[i] = null;
    if (entry < 100) {
      this.npcHaoGanDu[index] = Math.min(100, entry + num);
      this.showHaoGanEffect();
      storeHooks.toast("好感度增加" + num);
    }
    this.saveJsonAt("npcHaoGanDu", this.npcHaoGanDu);
  }

  /** The affection effect over `curNpc`'s "xinqing" node, removed after a second; nothing without that node. */
  private showHaoGanEffect(): void {
    const parent = this.curNpc instanceof Node3D ? this.curNpc.findDescendant("xinqing") : null;
    if (!parent) return;
    storeHooks.cloneEffect(HAOGAN_EFFECT, parent, (clone) => {
      if (!clone) return;
      clone.transform.setLocalPositionXYZ(0, 0, 0);
      engine.timers.after(HAOGAN_EFFECT_MS, clone, () => {
        clone.detach();
        clone.destroy();
      });
    });
  }

  checkCurRoleHaoGan(num: number): boolean {
    if (this.getRoleHaoGan() >= num) return true;
    storeHooks.toast("好感度需要达到" + num);
    return false;
  }

  // charm

  getCharm(): number {
    this.charmValue = this.storedCharm();
    return this.charmValue + this.getequipCharm();
  }

  /**
   * The charm saved under the game's key, as a number; a value older versions kept under the bare key moves to
   * the game's key the first time it is read.
   */
  private storedCharm(): number {
    const own = this.readStored<number>(G.key(CHARM_KEY), CHARM_RECORD);
    if (own !== undefined) return own;
    const old = this.readStored<number>(CHARM_KEY, CHARM_RECORD);
    if (old === undefined) return 0;
    G.save(CHARM_KEY, String(old));
    return old;
  }

  setCharm(charm: number): void {
    this.charmValue = this.storedCharm() + charm;
    storeHooks.toast("魅力值+" + charm);
    this.changeCharm();
    G.save(CHARM_KEY, String(this.charmValue));
  }

  getequipCharm(): number {
    let total = 0;
    for (const id of dts.shop.equip_weapon) total += tbs.equip.getTbByEquipId(id)?.charm ?? 0;
    return total;
  }

  changeCharm(): void {}

  // hide mode

  private get isFirstGame(): boolean {
    return G.read("firest") === undefined;
  }

  /**
   * `length` distinct whole numbers from `minNumber` to `maxNumber`, or nothing after 1000 draws. During the
   * first hide-mode game on a map of point type 1 the number 1 is kept out.
   */
  RandomNumber(
    minNumber: number,
    maxNumber: number,
    length: number,
    handler?: (list: number[]) => void,
  ): number[] | undefined {
    const keepOutOne = this.isFirstGame && dts.map.map?.pointType === 1;
    const list: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const n = Math.floor(engine.random.next() * (maxNumber - minNumber + 1)) + minNumber;
      if (list.includes(n) || (keepOutOne && n === 1)) continue;
      list.push(n);
      if (list.length === length) {
        handler?.(list);
        return list;
      }
    }
    return undefined;
  }

  /** Gives each hider of the role layer a distinct disguise prop; the guide target on the first game. */
  DuoMaoMaoInt(): void {
    const first = this.isFirstGame;
    const things = (dts.map.mptData?.mptModel[MptEnum.ROLE]?.things ?? []) as RoleLayerThing[];
    if (things.length === 0) return;
    const hiders = things.filter((t) => t.npc);
    this.npcNum = hiders.length;
    this.RandomNumber(0, this.DuoMaoMaoId.length - 1, this.npcNum, (drawn) => {
      if (first && dts.map.map?.pointType !== 2 && drawn.length > 1) drawn[1] = 1;
      hiders.forEach((thing, k) => {
        const prop = this.DuoMaoMaoModel.get(this.DuoMaoMaoId[drawn[k]]);
        if (!prop || !thing.npc) return;
        thing.npc.maomaoModel = prop;
        prop.using = true;
        if (first && drawn[k] === 1 && this.MaoMaoGameType === 1) {
          this.GuideModel = prop;
          storeHooks.showGuideArrow(prop);
        }
      });
    });
  }

  maomaoLVint(): void {
    this.DuoMaoMaoId = [];
    this.DuoMaoMaoModel = new Map();
    this.DuoMaoMaoNpc = new Map();
    // the guide target and the video hint point at props of the level left
    this.GuideModel = undefined;
    this.TipsNpc = undefined;
    this.isfirest = true;
    this.monsterStop = true;
    this.initTime = 0;
    storeHooks.cancelNpcqp();
  }

  /**
   * Level reset. Gear worn in the level comes off; only gear that was lent for the level (worn without a
   * saved count) stops counting as owned, so what the player bought or was given stays owned.
   */
  pkLvInt(): void {
    const shop = dts.shop;
    for (const id of shop.equip_weapon) {
      const item = shop.maps.get(id);
      if (item) {
        item.equip = false;
        if (item.count <= 0) item.have = false;
      }
      shop.itemChanged(id);
    }
    shop.equip_weapon = [];
    shop.equip_type = [];
    shop.save();
    dts.task.levelReset();
    this.wawaJump = false;
    this.wawaHeight = false;
    this.RiseTime = 5;
    this.RisePoi = undefined;
    this.RiseModel = undefined;
    // the checkpoint a course reached revives only in the round that reached it
    this.curFuhuoPoi = 0;
    this.isshibietiao = false;
    this.isbig = false;
    this.issmall = false;
    this.isjiansu = false;
    this.isjiasu = false;
    this.videotime = 0;
    this.FengYinLevel = 0;
    this.showFYbuff = false;
    this.showFYnum = 0;
    storeHooks.cancelLevelTimers();
    storeHooks.unDevice();
    event.dispatch(EventNames.NOFOLLOW);
    storeHooks.cancelDevice();
    storeHooks.stopCameraShake();
  }

  // revive and effects

  /**
   * Puts the player on the highest surface under the chosen revive point (point 0 unless one was chosen),
   * recording the thing stood on; without a point the player only rises a little, and a ray that hits
   * nothing leaves the player where it is.
   */
  setPlayerFuHuo(): void {
    const player = storeHooks.levelPlayer();
    if (!player) return;
    const point = this.FuhuoPoiList.get(this.curFuhuoPoi || 0);
    const t = player.node.transform;
    if (!point) {
      t.positionY = t.positionY + FUHUO_RISE;
      return;
    }
    const [x, y, z] = point;
    let highest = y;
    let hit = false;
    storeHooks.mainRoleRay({ x, y: y + FUHUO_RAY_ABOVE, z }, { x, y: y - FUHUO_RAY_BELOW, z }, (h) => {
      hit = true;
      if (h.point.y > highest) storeHooks.setHitResultNode(h.main);
      highest = Math.max(highest, h.point.y);
    });
    if (!hit) return;
    player.landY = highest;
    t.setPositionXYZ(x, highest, z);
  }

  /** Restarts the new-outfit effect on the player, or clones it under the player the first time. */
  showeffect(): void {
    const node = storeHooks.levelPlayer()?.node;
    if (!node) return;
    const shown = node.findDescendant(String(OUTFIT_EFFECT));
    if (shown) {
      shown.active = false;
      shown.active = true;
      return;
    }
    storeHooks.cloneEffect(OUTFIT_EFFECT, node, (clone) => clone?.transform.setLocalPositionXYZ(0, 0, 0));
  }

  // trial

  clearTest(): boolean {
    this.testCar = undefined;
    this.save();
    return true;
  }

  isFristTest(): boolean {
    return this.fristTest !== 1;
  }

  isTest(roleId: number): boolean {
    return !this.testlist.includes(roleId);
  }

  videoTest(shopId: number): boolean {
    this.testCar = dts.shop.getShop(shopId);
    return true;
  }

  // attributes

  intFLNL(FL: number, NL: number): void {
    this.roleFL = FL;
    this.roleNL = NL;
  }
  setFL(v: number): void {
    this.roleFL = v;
  }
  setNL(v: number): void {
    this.roleNL = v;
  }
  get FL(): number {
    return this.roleFL;
  }
  get NL(): number {
    return this.roleNL;
  }
}
