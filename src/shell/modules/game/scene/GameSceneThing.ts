/*
 * Keeps a body node for the player and swaps only the child named "mode" beneath it, so a new look
 * leaves the body itself in the scene. createPlayer has to adopt that body first, because putModel
 * does nothing without it. Role changes, mounting and getting off look up a row by role id, load a
 * prefab through loadModel and finish in its callback, where the model, the player's thing
 * component and playerRoldId are brought into line. While riding, rideData carries the vehicle's
 * own name and row from ridePlayer to unRidePlayer.
 */
import { Node3D, Quaternion, Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import type { RoleRow } from "../../../../data/q_role";
import { tbs } from "../../../../data/tbs";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { NodeUtils } from "../../../../framework/NodeUtils";
import { event } from "../../../../libs/morva/event";
import { serror, slog } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { api } from "../api";
import { mapStore, mptData } from "../level/mapStore";

/** The player's thing component as the player-model script drives it. */
interface PlayerThing {
  owner?: Node3D | null;
  role?: RoleRow | null;
  thing?: Node3D | null;
  landY?: number;
  isride?: boolean;
  moveTrigger?: { ClearTrigger?(): void; isHit?: boolean } | null;
  showReplace?(): void;
  hideReplace?(): void;
  destroy?(): void;
}

/** A vehicle sprite handed to a ride: its model node and row. */
interface RideTarget {
  /**
   * Either the vehicle itself, recognised by its tb, or a wrapper whose first child is the
   * vehicle.
   */
  mode?: (Node3D & { tb?: unknown }) | null;
  tb?: { modPath?: string } | null;
}

type Stamped = Node3D & { createtime?: number; roleId?: number; tb?: unknown };

/**
 * The player-model script of the game screen: puts the map's role-model sprite into the level as "player"
 * once the map data and the model are ready, places the camera behind it, and swaps the player's model for
 * another role or a worn vehicle and back.
 */
export class GameSceneThing extends BaseScript {
  playbody: Node3D | null = null;
  /**
   * Undefined until the first placement; afterwards the key with which riding and getting off look
   * up the player's row.
   */
  playerRoldId: number | undefined = undefined;
  /**
   * Null unless riding. Holds the vehicle's name and row, which mounting overwrites on the node,
   * so that getting off can put them back.
   */
  rideData: { name: string; tb: unknown } | null = null;
  index = 0;

  override onDestroy(): void {
    api.scene?.release(this);
    super.onDestroy();
  }

  private get playerThing(): PlayerThing | null {
    return (api.scene?.player as PlayerThing | null | undefined) ?? null;
  }

  private placeCamera(): void {
    const cam = api.scene?.cameraCode;
    if (!cam) return;
    // The type is set before initCameraPlay runs; a missing or non-numeric startCamera counts as
    // 0.
    cam.cameraType = Number(mapStore()?.map?.startCamera) || 0;
    cam.initCameraPlay();
  }

  /** Places the player once per role; later requests only place the camera again. */
  createPlayer(): void {
    slog("开始创建玩家");
    const chosen = dts.game?.roleid;
    const current = this.playerThing;
    // A body whose role no longer matches the chosen one is given up here, so that the lookup
    // below takes the map's current playerBody instead.
    if (this.playbody && current?.role && current.role.roleId !== chosen) {
      current.destroy?.();
      this.playbody = null;
    }
    // The undefined test matters when no role is chosen: two undefined ids would otherwise count
    // as already placed.
    if (this.playerRoldId !== undefined && this.playerRoldId === chosen) {
      this.placeCamera();
      return;
    }
    const body = this.playbody ?? mptData()?.playerBody ?? null;
    // Leaving before playerRoldId is set lets the next map event try again, so the map data and
    // the model may become ready in either order.
    if (!body || !body.parent || body.destroyed) return;
    this.playbody = body;
    // The pose is copied before the body is scaled and moved under "map", then written back, so a
    // change of parent does not shift the player.
    const at = body.transform.position.clone();
    const turn = body.transform.rotation.clone();
    const role = dts.role?.getCurrRole()?.tb as RoleRow | undefined;
    this.playerRoldId = role?.roleId ?? chosen;
    // A missing, zero or non-numeric factor counts as 1: a role scale of 0.5 on a map scale of 2
    // gives 1, and with no map scale it gives 0.5.
    const s = (Number(role?.roleScale) || 1) * (Number(mapStore()?.map?.scale) || 1);
    body.transform.setLocalScaleXYZ(s, s, s);
    body.name = "player";
    const map = api.scene?.mainscene?.findChild("map");
    if (map && body.parent !== map) map.addChild(body);
    body.transform.position = at;
    body.transform.rotation = turn;
    mptData()?.showTaskArrow?.(body.transform);
    slog("玩家创建完成");
    this.placeCamera();
    if (api.scene) api.scene.gamestartPos = body.transform.position.clone();
    const thing = this.playerThing;
    if (thing) thing.landY = body.transform.localPositionY;
    mptData()?.refThing?.(body.transform);
    event.dispatch(EventNames.GAME_ATT_STATE, 1);
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
  }

  /** Loads a copy of a role prefab by model name; nothing when the level was left meanwhile. */
  private loadModel(file: string, done: (model: Node3D) => void): void {
    const loader = DRes.inst?.load3d;
    if (!loader) return;
    loader.thingRes(ResUrl.getRoletUrl(file), null, (model: Node3D | null) => {
      if (this.destroyed || this.isdispose) {
        if (model && !model.destroyed) model.destroy();
        return;
      }
      // On a failed load done is not called, so the model worn until then stays in place.
      if (!model) {
        serror("mapThingRes加载资源失败：", file);
        return;
      }
      done(model);
    });
  }

  private stamp(model: Stamped, role: RoleRow): void {
    model.createtime = Date.now();
    model.roleId = role.roleId;
    model.tb = role;
  }

  private putModel(model: Node3D, scale: number): void {
    const body = this.playbody;
    if (!body) return;
    // The worn model is found by its name, so every new one must end up called "mode". The
    // comparison keeps a model that is put on again from being destroyed.
    const old = body.findChild("mode");
    if (old && old !== model) {
      old.detach();
      old.destroy();
    }
    body.addChild(model);
    model.transform.setLocalPositionXYZ(0, 0, 0);
    model.transform.localRotation = new Quaternion();
    model.transform.setLocalScaleXYZ(scale, scale, scale);
    model.name = "mode";
  }

  replacePlayer(id: number): void {
    const role = tbs.role?.getTbByRoleId(id);
    if (!role) return;
    this.playerThing?.showReplace?.();
    const swap = (): void =>
      this.loadModel(role.roleMod + ".lh", (model) => {
        this.putModel(model, 0.1);
        const thing = this.playerThing;
        if (thing) {
          thing.thing = model;
          thing.role = role;
        }
        this.stamp(model, role);
        this.playerRoldId = role.roleId;
        this.placeCamera();
        thing?.hideReplace?.();
        event.dispatch(EventNames.GAME_ATT_STATE, 1);
      });
    // A riding player gets off first, and the swap starts from the handler, once the vehicle is
    // back on the map and cannot be destroyed as the old "mode" child.
    if (this.playerThing?.isride) {
      this.unRidePlayer(() => {
        swap();
        event.dispatch(EventNames.GAME_RIDE_STATE, 1);
        const t = this.playerThing;
        if (t) t.isride = false;
      });
    } else swap();
  }

  ridePlayer(target: RideTarget): void {
    let vehicle = target?.mode ?? null;
    if (!vehicle) return;
    let wrapper: Node3D | null = null;
    if (!(vehicle as { tb?: unknown }).tb) {
      wrapper = vehicle;
      vehicle = (vehicle.children[0] as Node3D | undefined) ?? null;
      if (!vehicle) return;
    }
    // The rider's model comes from the current role's returnRole, while playerRoldId stays with
    // the current role, which unRidePlayer loads again. Both rows are checked before the first
    // event goes out.
    const role = tbs.role?.getTbByRoleId(this.playerRoldId);
    const rider = role ? tbs.role?.getTbByRoleId(role.returnRole) : undefined;
    if (!role || !rider) return;
    event.dispatch(EventNames.GAME_RIDE_STATE, 0);
    const model = vehicle as Stamped;
    this.loadModel(rider.roleMod + ".lh", (riderModel) => {
      const thing = this.playerThing;
      thing?.moveTrigger?.ClearTrigger?.();
      // The name must be saved before putModel renames the vehicle to "mode"; tb follows further
      // down, just before it is replaced by the role.
      this.rideData = { name: model.name, tb: undefined };
      this.putModel(model, 1);
      // The wrapper goes only after putModel has moved the vehicle out of it, since destroying it
      // earlier would take the vehicle along.
      if (wrapper && !wrapper.destroyed) {
        wrapper.detach();
        wrapper.destroy();
      }
      if (thing) thing.thing = model;
      // The rider sits on the node that modPath names, or on the vehicle's root if there is none.
      const seat = (NodeUtils.getName(model, String(target.tb?.modPath ?? "")) as Node3D | null) ?? model;
      seat.addChild(riderModel);
      riderModel.transform.setLocalPositionXYZ(0, 0, 0);
      riderModel.transform.localRotation = new Quaternion();
      riderModel.transform.setLocalScaleXYZ(1, 1, 1);
      model.roleId = rider.roleId;
      this.rideData.tb = model.tb;
      model.tb = role;
      this.playerRoldId = role.roleId;
      if (thing) {
        thing.role = role;
        if (thing.moveTrigger) thing.moveTrigger.isHit = false;
        thing.isride = true;
      }
      event.dispatch(EventNames.GAME_RIDE_STATE, 2);
      event.dispatch(EventNames.GAME_ATT_STATE, 0);
    });
  }

  /**
   * Does nothing, and does not call the handler, unless a ride is on and the role's row is found.
   */
  unRidePlayer(handler?: (() => void) | null): void {
    const ride = this.rideData;
    if (!ride) return;
    const role = tbs.role?.getTbByRoleId(this.playerRoldId);
    if (!role) return;
    event.dispatch(EventNames.GAME_RIDE_STATE, 0);
    const body = this.playbody;
    if (!body) return;
    this.loadModel(role.roleMod + ".lh", (model) => {
      const vehicle = body.findChild("mode") as Stamped | null;
      if (vehicle) {
        // Giving the vehicle its own name back, and moving it to the map, keeps it from putModel
        // below, which destroys the child called "mode".
        vehicle.name = ride.name;
        vehicle.tb = ride.tb;
        const seat = NodeUtils.getName(
          vehicle,
          String((ride.tb as { modPath?: string })?.modPath ?? ""),
        ) as Node3D | null;
        seat?.destroyAllChildren();
        const map = api.scene?.mainscene?.findChild("map");
        if (map) {
          const at = vehicle.transform.position.clone();
          const turn = vehicle.transform.rotation.clone();
          map.addChild(vehicle);
          vehicle.transform.position = at;
          vehicle.transform.rotation = turn;
        }
        const yaw = (vehicle.transform.rotationEuler.y * Math.PI) / 180;
        const p = body.transform.position;
        // The player is set down 3 units from the vehicle at height 0, in a direction taken from
        // its yaw: from x 10, z 5, a yaw of 0 leads to 13, 5 and a yaw of 90 degrees to 10, 8.
        body.transform.position = new Vector3(p.x + 3 * Math.cos(yaw), 0, p.z + 3 * Math.sin(yaw));
      }
      this.putModel(model, 1);
      const thing = this.playerThing;
      if (thing) thing.thing = model;
      this.stamp(model, role);
      this.playerRoldId = role.roleId;
      if (thing) thing.role = role;
      // Runs with the role's own model already in place but before rideData is cleared.
      handler?.();
      if (thing) thing.isride = false;
      this.rideData = null;
      event.dispatch(EventNames.GAME_RIDE_STATE, 1);
      event.dispatch(EventNames.GAME_ATT_STATE, 1);
    });
  }
}
