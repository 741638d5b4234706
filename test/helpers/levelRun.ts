/**
 * The real game booted headless to the hall, with what a level entry needs from the subsystems that are built
 * beside the game scene standing in as small fixtures: the map store's map load (it puts the player's model
 * sprite at a start point and announces the map data) and the player's thing component (it publishes itself
 * as the level's player and, once a HUD exists, attaches the foot controls and locks the camera on the player),
 * and the level's starting prop, which closes the loading panel once the map has streamed in.
 * Where those subsystems have landed their own code, the fixture's map load still stands in for the archive
 * parsing so that the tests see one known start point.
 */
import { engine, Node3D, Vector3, type HeadlessEngine, type HeadlessOptions } from "engine";
import { dts } from "../../src/data/dts";
import { tbs } from "../../src/data/tbs";
import { EventNames } from "../../src/framework/EventNames";
import { levent } from "../../src/framework/levent";
import { event } from "../../src/libs/morva/event";
import { api } from "../../src/shell/modules/game/api";
import { GameCenter } from "../../src/shell/modules/game/scene/GameCenter";
import { PanelManager } from "../../src/ui/PanelManager";
import { SceneManager } from "../../src/ui/SceneManager";
import { UINAME } from "../../src/framework/UINAME";
import { bootHeadless, HALL_PATH, loadGameModules, type BootRun } from "./headlessBoot";

export const START_POINT = new Vector3(3, 0, 5);

/** The player's thing as the fixture builds it: the fields the game scene reads. */
export interface FixturePlayer {
  owner: Node3D;
  info: { tb: unknown; thingHandler: () => void };
  inited: boolean;
  landY: number;
  destroy(): void;
}

export interface LevelRun {
  run: BootRun;
  h: HeadlessEngine;
  /** How often the fixture's map load ran. */
  mapLoads: number;
  /** Enters a map from the hall's state: the map row, its game type and the mission, then level entry. */
  enter(mapId: number, missionId?: number): void;
  /** Steps until the player stands in the level (false when it does not within `maxFrames`). */
  runToLevel(maxFrames?: number): boolean;
  /** Back to the hall: the hall screen replaces the game screen. */
  leave(): void;
  inLevel(): boolean;
}

/** The fixture player of a model sprite node. */
export function fixturePlayer(body: Node3D): FixturePlayer {
  const p: FixturePlayer = {
    owner: body,
    inited: false,
    landY: 0,
    info: {
      tb: dts.role.getCurrRole()?.tb,
      thingHandler: () => {
        const scene = api.scene;
        if (p.inited || !scene.ui) return;
        p.inited = true;
        scene.switchControl(false);
        if (scene.cameraCode) scene.cameraCode.lockTarget = body;
      },
    },
    destroy: () => {},
  };
  return p;
}

/** Boots to the hall (with `opts` for the headless engine) and installs the map-load fixture on the map store. */
export async function levelRun(opts: HeadlessOptions = {}): Promise<LevelRun> {
  const m = await loadGameModules();
  const run = bootHeadless(m, opts);
  if (!run.runToHall()) throw new Error("the hall did not open");
  const store = dts.map as unknown as {
    setMap(node: Node3D): void;
    loadMpt(): void;
    mptData: unknown;
    mapNode?: Node3D;
  };
  const lr: LevelRun = {
    run,
    h: run.h,
    mapLoads: 0,
    enter(mapId: number, missionId = 1001) {
      const row = tbs.map.getTbBymap(mapId);
      dts.map.map = row;
      dts.game.MaoMaoGameType = Number(row?.gametype) || 0;
      dts.game.mission_id = missionId;
      dts.role.selectRole(dts.role.equip_role);
      api.hall.isEnterMission = true;
      dts.game.isFinish = false;
      GameCenter.enterGame();
    },
    runToLevel(maxFrames = 600) {
      return run.h.runUntil(() => !!api.scene.player && !!api.scene.ui && dts.game.isFinish, maxFrames);
    },
    leave() {
      SceneManager.openscene(UINAME.HallScene ?? HALL_PATH).start();
      run.h.runUntil(() => run.hallOpen(), 300);
    },
    inLevel: () => SceneManager.scene?.url === UINAME.GameScene && !SceneManager.scene?.destroyed,
  };
  store.setMap = (node: Node3D) => (store.mapNode = node);
  store.loadMpt = () => {
    lr.mapLoads++;
    const map = store.mapNode;
    if (!map || map.destroyed) return;
    const current = api.scene.player?.owner;
    if (current && !current.destroyed) {
      // a transfer: the new map's start point moves the player there
      engine.timers.after(0, current, () => {
        current.transform.position = START_POINT.clone();
        event.dispatch(levent.game.MAP_REPLACE_FINISH);
        event.dispatch(EventNames.MAP_MPT_REF, dts.map);
        dts.game.isFinish = true;
        api.scene.GamePause = false;
        PanelManager.hideloadding();
      });
      return;
    }
    // the mission's start point: the player's model sprite, its thing, then the map's two announcements
    const body = new Node3D("role");
    body.addChild(new Node3D("mode"));
    // the map-point record of the start point
    (body as Node3D & { dthing?: unknown }).dthing = { thingId: 1, type: 7 };
    map.addChild(body);
    body.transform.position = START_POINT.clone();
    store.mptData = { playerBody: body, removeRenderFunc: () => {} };
    // the data arrives in a later step; the model 100 ms after that, and the first streaming pass ends
    engine.timers.after(0, body, () => {
      const player = fixturePlayer(body);
      api.scene.player = player;
      player.info.thingHandler();
      event.dispatch(EventNames.MAP_MPT_REF, dts.map);
      engine.timers.after(100, body, () => {
        event.dispatch(EventNames.MAP_ROLE_LOADED);
        dts.game.isFinish = true;
        api.scene.GamePause = false;
        // the level's starting prop closes the loading panel
        PanelManager.hideloadding();
      });
    });
  };
  return lr;
}
