import { ComponentLoops } from "./Component";
import { Device, type DeviceFacts } from "./Device";
import type { Engine } from "./Engine";
import { Keyboard } from "./Keyboard";
import { Random } from "./Random";
import { Screen, type ScreenOptions } from "./Screen";
import { servicesOf, type EngineServices } from "./Services";
import { Timers } from "./Timers";

/** The screen's options (design and window size, modes) and the rest of the core's. */
export interface CoreOptions extends ScreenOptions {
  seed: number;
  device: DeviceFacts;
  vibrate?: (ms: number) => void;
}

/** Builds the core services of an engine (both factories use it) and registers their step phases. */
export function installCore(e: Engine, o: CoreOptions): EngineServices {
  const timers = Timers.install(e);
  const componentLoops = ComponentLoops.install(e);
  const random = new Random(o.seed);
  const screen = new Screen(o);
  const device = new Device(o.device, e.errorListeners, o.vibrate ?? null);
  const keyboard = new Keyboard();
  // losing focus releases held keys before the game hears "blur" (no stuck movement)
  screen.on("blur", keyboard, keyboard.releaseAll);
  const s = servicesOf(e);
  s.random = random;
  s.screen = screen;
  s.device = device;
  s.keyboard = keyboard;
  return { timers, componentLoops, random, screen, device, keyboard };
}
