import type { Engine } from "../core/Engine";
import { loaderOf } from "../loader/installLoader";
import type { AudioBackend } from "./AudioBackend";
import { AudioService } from "./AudioService";
import { SilentAudioBackend } from "./SilentAudioBackend";
import { SOUND_EXTENSIONS } from "./SoundData";

export const AUDIO_SERVICE = "audio";

export interface AudioOptions {
  /** The output; default the silent headless back-end. */
  backend?: AudioBackend;
  /** Silent back-end: seconds a sound lasts (default 1 for effects, endless for music). */
  soundDuration?: (url: string) => number;
}

/**
 * Makes the engine's audio service, stores it in `engine.services.audio` and registers the sound parser
 * with the loader (install the loader first).
 */
export function installAudio(engine: Engine, options: AudioOptions = {}): AudioService {
  const backend = options.backend ?? new SilentAudioBackend(options.soundDuration);
  const service = new AudioService(engine, backend);
  const loader = loaderOf(engine);
  if (loader) for (const ext of SOUND_EXTENSIONS) loader.registerType(ext, "sound", backend.parser);
  engine.services[AUDIO_SERVICE] = service;
  return service;
}

export function audioOf(engine: Engine): AudioService | null {
  return (engine.services[AUDIO_SERVICE] as AudioService | undefined) ?? null;
}

declare module "../core/Services" {
  interface EngineServices {
    audio?: AudioService;
  }
}
