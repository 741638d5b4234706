/**
 * The effects test scene (`?test=effects`): the game's tables and stores start the way start-up does, a
 * gold pick-up is staged on a small ground (it jumps, spins and keeps spinning), and every two seconds a
 * gold gain flies its coins from the pick-up to the money icon in the top-left corner, where the count
 * rises as each coin lands.
 */
import {
  BlinnPhongMaterial,
  Color4,
  engine,
  Image,
  Label,
  Mesh,
  MeshRenderer,
  Node3D,
  Vector3,
  type Engine,
} from "engine";
import { dts } from "../../src/data/dts";
import { FrameManager } from "../../src/framework/FrameManager";
import { LevelContext } from "../../src/framework/LevelContext";
import { MateUiSize } from "../../src/framework/script/MateUiSize";
import { LAYER_ORDER, LayerManager } from "../../src/ui/LayerManager";
import { DRes } from "../../src/resources/DRes";
import { D3ComUtils } from "../../src/shell/modules/game/util3d/D3ComUtils";
import { installEffects } from "../../src/shell/modules/game/util3d/installEffects";
import { TableAni, type StagedNode } from "../../src/shell/modules/game/util3d/TableAni";
import { loadTables } from "./gameData";
import { testLevel, type TestLevel } from "./testLevel";

const GOLD_PICKUP = 10004;
const MONEY_ICON = { x: 52, y: 44 };
const GAIN_EVERY_MS = 2000;

/** What the browser test can ask of the running scene. */
export interface EffectsTest {
  /** True once the tables, stores and the pick-up are up. */
  ready(): boolean;
  /** The pick-up is in its wait phase, its model spinning. */
  spinning(): boolean;
  /** Coin icons in flight. */
  coinsInFlight(): number;
  gold(): number;
  /** Gains flown so far. */
  gains(): number;
}

function level(): TestLevel {
  const { scene, map, camera } = testLevel("effects test", { far: 200, sunIntensity: 0.8, ambient: [0.4, 0.4, 0.45] });
  const ground = map.addChild(new Node3D("ground"));
  const r = ground.addComponent(MeshRenderer);
  r.mesh = Mesh.plane(14, 14);
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Color4(0.35, 0.55, 0.3, 1);
  r.material = m;
  camera.transform.setLocalPositionXYZ(0, 3.2, 7);
  camera.transform.lookAt(new Vector3(0, 1, 0));
  return { scene, map, camera };
}

export function runEffectsTest(_engine?: Engine): EffectsTest {
  let ready = false;
  let gains = 0;
  let pickup: StagedNode | null = null;
  const owner = {};
  FrameManager.init();
  DRes.init();
  MateUiSize.initSize(1336, 540);
  LayerManager.init();
  const { scene, map, camera } = level();
  engine.stage.addChild(scene);
  LayerManager.setStage(engine.stage, LAYER_ORDER);
  LevelContext.set({ mainscene: scene, camera, GamePause: false, moneypos: MONEY_ICON });

  const hud = LayerManager.getLayer(2)!;
  const icon = hud.addChild(new Image());
  icon.setSize(56, 56);
  icon.setPivot(28, 28);
  icon.setPosition(MONEY_ICON.x, MONEY_ICON.y);
  icon.skin = "res/icon/money/1002.png";
  const count = hud.addChild(new Label());
  count.fontSize = 28;
  count.color = "#ffe066";
  count.setPosition(MONEY_ICON.x + 40, MONEY_ICON.y - 16);

  loadTables(() => {
    installEffects();
    TableAni.play(new Vector3(0, 0, 0), GOLD_PICKUP, { handler: (n: StagedNode) => (pickup = n) });
    ready = true;
    engine.timers.every(GAIN_EVERY_MS, owner, () => {
      if (!pickup) return;
      const p = pickup.transform.position;
      const at = camera.worldToScreen(new Vector3(p.x, p.y + 0.8, p.z), { x: 0, y: 0, z: 0, w: 0 });
      gains++;
      dts.user.addGold(100, MONEY_ICON, { x: at.x, y: at.y });
    });
    engine.timers.everyFrames(1, owner, () => (count.text = String(dts.user.gold)));
  });
  void map;
  return {
    ready: () => ready && pickup !== null,
    spinning: () => pickup?.state === "wait" && pickup.findChild("mode")?.getComponent(D3ComUtils)?.state === "ro",
    coinsInFlight: () => LayerManager.getLayer(9)?.childCount ?? 0,
    gold: () => (ready ? dts.user.gold : 0),
    gains: () => gains,
  };
}
