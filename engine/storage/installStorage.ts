import type { Engine } from "../core/Engine";
import { FileBackend } from "./FileBackend";
import { KeyValueStore } from "./KeyValueStore";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { MemoryBackend } from "./MemoryBackend";
import type { StorageBackend } from "./StorageBackend";

export const STORAGE_SERVICE = "storage";

/**
 * "memory": empty in-memory store (the headless default); "local": the browser's localStorage;
 * `{ file }`: a JSON file written through (tools); any other object: an in-memory store seeded with it.
 * An object whose only key is "file" with a string value is read as the file option.
 */
export type StorageOption = "memory" | "local" | { file: string } | Record<string, string>;

/** Makes the engine's store and stores it in `engine.services.storage`. */
export function installStorage(engine: Engine, option: StorageOption = "memory"): KeyValueStore {
  const store = new KeyValueStore(backendFor(option, engine), engine.log);
  engine.services[STORAGE_SERVICE] = store;
  return store;
}

export function storageOf(engine: Engine): KeyValueStore | null {
  return (engine.services[STORAGE_SERVICE] as KeyValueStore | undefined) ?? null;
}

function backendFor(option: StorageOption, engine: Engine): StorageBackend {
  if (option === "memory") return new MemoryBackend();
  if (option === "local") return new LocalStorageBackend();
  const keys = Object.keys(option);
  if (keys.length === 1 && keys[0] === "file" && typeof option.file === "string")
    return new FileBackend(option.file, engine.log);
  return new MemoryBackend(option);
}

declare module "../core/Services" {
  interface EngineServices {
    storage?: KeyValueStore;
  }
}
