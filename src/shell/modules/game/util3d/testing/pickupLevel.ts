import { Camera3D, Node3D, Vector3, type Scene3D } from "engine";
import { D3ComUtils } from "../D3ComUtils";
import type { Level3DScene } from "../../level/sceneApi";
import type { StagedNode } from "../TableAni";
import { TableAni } from "../TableAni";
import type { EffectsEnv } from "./effectsEnv";
import { liveScene, publishLevel } from "./liveScene";

export interface PickupLevel {
  scene: Scene3D;
  map: Node3D;
  player: Node3D;
  camera: Camera3D;
  level: Level3DScene;
  hp: number[];
  /** Places a pick-up of the effect, tagged as the drop logic would; answers once it has arrived. */
  place(effectId: number, tags: Partial<StagedNode>, at?: Vector3): StagedNode;
  /** The player takes the pick-up: its wait ends through the component of its child "mode". */
  take(node: StagedNode): void;
}

/** A level scene with a map node, a player, a game camera and the HUD's money point. */
export function pickupLevel(env: EffectsEnv): PickupLevel {
  const scene = liveScene();
  const map = scene.findChild("map")!;
  const player = new Node3D("player");
  map.addChild(player);
  const camera = new Camera3D();
  camera.transform.setLocalPositionXYZ(0, 5, 12);
  scene.addChild(camera);
  const hp: number[] = [];
  const level = publishLevel({
    mainscene: scene,
    camera,
    player: { owner: player, info: { attribute: { addHp: (n: number) => hp.push(n) } } },
    moneypos: { x: 80, y: 40 },
    GamePause: false,
  });
  return {
    scene,
    map,
    player,
    camera,
    level,
    hp,
    place(effectId, tags, at = new Vector3(2, 0, 0)) {
      let placed: StagedNode | null = null;
      TableAni.play(at, effectId, { handler: (n: StagedNode) => (placed = Object.assign(n, tags)) });
      if (!env.h.runUntil(() => placed !== null, 120)) throw new Error("pick-up " + effectId + " did not arrive");
      return placed!;
    },
    take(node) {
      node.findChild("mode")!.getComponent(D3ComUtils)!.playNext();
    },
  };
}
