import { BoxCollider3D, Color4, Mesh, MeshRenderer, Node3D, UnlitMaterial, Vector3, type Component } from "engine";
import { tbs } from "../../../../../data/tbs";
import { MapLogicSlot } from "../../level/levelContext";
import { BaseAniPlayThing } from "../BaseAniPlayThing";
import { HeroThing } from "../HeroThing";
import type { ThingNode } from "../ThingNode";
import { ROLE_PREFAB, thingLevel, type ThingLevel } from "./thingLevel";

/** A thing level with the riding logic's device part and a player thing on the role model. */
export interface VehicleLevel extends ThingLevel {
  riding: { curEquipRide: Node3D | null; curRide: Node3D | null };
  player: Node3D;
  playerThing: HeroThing;
  /** A prop sprite at (x, y, z) whose solid collider `name` carries `main`; `thingId` and `tb` on the sprite. */
  collider(name: string, x: number, y: number, z: number, fields?: Partial<ThingNode>): ThingNode;
  /** A collider contact as a trigger filter receives it. */
  contact(n: Node3D): Component<Node3D>;
  /** A q_device row by device id. */
  row(deviceId: number): any;
}

export function vehicleLevel(): VehicleLevel {
  const lv = thingLevel();
  const riding = { curEquipRide: null as Node3D | null, curRide: null as Node3D | null };
  MapLogicSlot.logic = { device: riding };
  const player = lv.sprite("player", 0, 0, -20);
  (player as ThingNode & { state?: number }).state = 1;
  lv.things.set("player", player);
  const body = lv.model(ROLE_PREFAB, player, "body");
  const playerThing = player.addComponent(HeroThing);
  const ani = player.addComponent(BaseAniPlayThing);
  ani.init(body.findChildByPath("tmode/mode"), null);
  playerThing.ani = ani;
  lv.level.player = playerThing as never;
  const dispose = lv.dispose;
  return {
    ...lv,
    riding,
    player,
    playerThing,
    collider(name, x, y, z, fields = {}) {
      const sprite = lv.sprite("prop_" + name + "_" + x, x, y, z) as ThingNode;
      Object.assign(sprite, fields);
      const holder = new Node3D("holder");
      const r = holder.addComponent(MeshRenderer);
      r.mesh = Mesh.box(1, 1, 1);
      const m = new UnlitMaterial();
      m.albedoColor = new Color4(1, 1, 1, 1);
      r.material = m;
      sprite.addChild(holder);
      const c = new Node3D(name) as ThingNode;
      c.addComponent(BoxCollider3D).size = new Vector3(1, 1, 1);
      c.main = sprite;
      holder.addChild(c);
      return c;
    },
    contact(n) {
      return { owner: n } as unknown as Component<Node3D>;
    },
    row(deviceId) {
      return tbs.device.getTbByDeviceId(deviceId);
    },
    dispose() {
      MapLogicSlot.logic = null;
      dispose();
    },
  };
}
