/*
 * Creates the game's logic objects and keeps them in static fields, so that other code reaches
 * them as api.scene, api.car and so on without passing them around. init fills the fields one
 * after another, and until it has run each of them is undefined in spite of its declared type.
 * Right after creating the scene it also hands it to LevelContext and installs the scene hooks.
 */
import { LevelContext } from "../../../framework/LevelContext";
import { GoodsApi } from "../common/GoodsApi";
import { MoneyApi } from "../common/MoneyApi";
import { HallApi } from "../hall/HallApi";
import { EndApi } from "../end/EndApi";
import { TaskApi } from "../task/TaskApi";
import { CarApi } from "./scene/CarApi";
import { GameSceneApi } from "./scene/GameSceneApi";
import { installSceneHooks } from "./scene/installSceneHooks";
import { WeaponApi } from "./thing/WeaponApi";
import { SkillApi } from "./action/SkillApi";
import { CJApi } from "../smallgame/CJApi";
import { SmallGameApi } from "../smallgame/SmallGameApi";
import { SignInApi } from "../signin/SignInApi";
import { RoleGroup } from "../role/RoleGroup";
import { RewardGroup } from "../reward/RewardGroup";
import { DropApi } from "../drop/DropApi";

/** The registry of per-screen logic objects, one member per subsystem, made once by `init`. */

/** The fifteen members in their creation order. */
export const API_MEMBERS = [
  "car",
  "drop",
  "end",
  "scene",
  "goods",
  "hall",
  "money",
  "reward",
  "role",
  "weapon",
  "signin",
  "skill",
  "cj",
  "smallgame",
  "task",
] as const;

export class api {
  static car: CarApi;
  static drop: DropApi;
  static end: EndApi;
  static scene: GameSceneApi;
  static goods: GoodsApi;
  static hall: HallApi;
  static money: MoneyApi;
  static reward: RewardGroup;
  static role: RoleGroup;
  static weapon: WeaponApi;
  static signin: SignInApi;
  static skill: SkillApi;
  static cj: CJApi;
  static smallgame: SmallGameApi;
  static task: TaskApi;

  /** Creates the fifteen logic objects, once; start-up calls it after the tables and stores exist. */
  static init(): void {
    // The scene doubles as the mark that init has run: a later call returns here, so the existing
    // objects keep their state. If a constructor up to the scene's own throws, the mark stays
    // unset and the next call starts again from CarApi.
    if (api.scene) return;
    api.car = new CarApi();
    api.drop = new DropApi();
    api.end = new EndApi();
    api.scene = new GameSceneApi();
    LevelContext.set(api.scene);
    installSceneHooks();
    api.goods = new GoodsApi();
    api.hall = new HallApi();
    api.money = new MoneyApi();
    api.reward = new RewardGroup();
    api.role = new RoleGroup();
    // Taken from the class's own inst, not built with new like the other members.
    api.weapon = WeaponApi.inst;
    api.signin = new SignInApi();
    api.skill = new SkillApi();
    api.cj = new CJApi();
    api.smallgame = new SmallGameApi();
    api.task = new TaskApi();
  }
}
