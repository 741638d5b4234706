import { Node3D } from "engine";
import { dts } from "../../../../../data/dts";
import { EventNames } from "../../../../../framework/EventNames";
import { event } from "../../../../../libs/morva/event";
import { MptData } from "../../map/MptData";
import { gridMap } from "../../map/testing/gridFixture";
import { AutoAi } from "../AutoAi";
import { HeroAttribute } from "../HeroAttribute";
import { PlayerThing } from "../PlayerThing";
import { thingLevel, type ThingLevel } from "./thingLevel";

/** Open cells of the arena floor: map-local x and z in [1, 1 + ARENA_CELLS); everything around is a drop. */
export const ARENA_CELLS = 12;

/** A bump-arena level: the floor's grid, and entities the way an arena set-up makes them. */
export interface ArenaLevel extends ThingLevel {
  /** The player's entity at (x, z) on the floor, of level `lv`. */
  player(x: number, z: number, lv?: number): Node3D;
  /** A bot's entity at (x, z), of level `lv`. */
  bot(x: number, z: number, lv?: number): Node3D;
  /** Sends the level event of the entity's node (radius at once, size over 2 s). */
  setLevel(n: Node3D, lv: number): void;
}

/**
 * The bump arena in a level of its own: nothing in the shipped tables opens it, so this set-up does what
 * a level set-up would: lays an open floor, gives each entity its hp component with its level, makes bots
 * and sends the level events.
 */
export function arenaLevel(): ArenaLevel {
  const lv = thingLevel();
  const mpt = new MptData();
  mpt.loadData(gridMap(ARENA_CELLS));
  dts.map.mptData = mpt;
  const place = (n: Node3D, x: number, z: number, level: number) => {
    n.transform.setLocalPositionXYZ(x, 0, z);
    n.addComponent(HeroAttribute).lv = level;
  };
  const arena: ArenaLevel = {
    ...lv,
    player(x, z, level = 0) {
      const n = lv.sprite("player") as Node3D & { state?: number };
      n.state = 1;
      place(n, x, z, level);
      n.addComponent(PlayerThing);
      lv.things.set(n.name, n);
      arena.setLevel(n, level);
      return n;
    },
    bot(x, z, level = 0) {
      const n = new Node3D("bot");
      lv.map.addChild(n);
      place(n, x, z, level);
      n.addComponent(AutoAi);
      arena.setLevel(n, level);
      return n;
    },
    setLevel(n, level) {
      event.dispatch(EventNames.SLIME_LEVEL_REF + "_" + n.name, level);
    },
    dispose() {
      dts.map.mptData = undefined;
      lv.dispose();
    },
  };
  return arena;
}
