/**
 * The game module's entry: what the platform's entry scripts would do once the engine is up. The caller
 * makes the engine first (the browser entry or a headless one for tests and tools), then calls `bootGame`;
 * the start-up chain runs on the engine's frame loop from there and ends with the hall open.
 */
import { engine } from "engine";
import "./uishell/ui";
import { GameConfig } from "./startup/GameConfig";
import { Main } from "./startup/Main";
import { publishMorvaGlobals } from "./libs/morva/publishMorvaGlobals";
import { publishPlatSdk } from "./libs/platsdk/publishPlatSdk";
import { Define } from "./platform/Define";

/**
 * Sets the landscape orientation (following the device between its two landscape sides), publishes the
 * framework's globals and the platform SDK's namespace (which nothing starts), makes the host-service
 * facades, registers the screen classes and constructs the one `Main`.
 */
export function bootGame(): Main {
  engine.host.setOrientation("sensor_landscape");
  publishMorvaGlobals();
  publishPlatSdk();
  Define.init();
  GameConfig.init();
  return new Main();
}
