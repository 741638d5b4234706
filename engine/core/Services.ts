import type { Engine } from "./Engine";
import type { ComponentLoops } from "./Component";
import type { Device } from "./Device";
import type { Keyboard } from "./Keyboard";
import type { Random } from "./Random";
import type { Screen } from "./Screen";
import type { Timers } from "./Timers";

/**
 * The typed view of `Engine.services`. Core fills these slots when an engine is made (installCore);
 * other folders add theirs by interface merging:
 *   declare module "../core/Services" { interface EngineServices { loader: Loader } }
 */
export interface EngineServices {
  timers: Timers;
  random: Random;
  screen: Screen;
  device: Device;
  keyboard: Keyboard;
  componentLoops: ComponentLoops;
}

/** The type of a service slot: its declared type once a folder declares it, `any` before. */
export type ServiceSlot<K extends string> = K extends keyof EngineServices ? NonNullable<EngineServices[K]> : any;

/** The service slots of an engine, typed. */
export function servicesOf(e: Engine): Partial<EngineServices> & Record<string, unknown> {
  return e.services as Partial<EngineServices> & Record<string, unknown>;
}
