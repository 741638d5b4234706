import { ZipArchive } from "engine";
import { io } from "./io";
import { morva } from "./morva";
import { serror } from "./serror";
import { too } from "./too";

/** The settings `initMorvaGlobal` reads. */
export interface MorvaSettings {
  game_id?: unknown;
  game_tag?: unknown;
  isZip?: boolean;
  logType?: number;
  table_path?: string;
  config_path?: string;
}

/** The name of the zipped configuration archive read by the entry in zip mode. */
const CONFIG_ARCHIVE = "config.zip";

/** The framework entry: its settings and the entry step that start-up runs before the version maps. */
const entry = {
  /** The opened configuration archive; present only after the entry ran in zip mode. */
  zip: undefined as ZipArchive | undefined,

  /**
   * Copies `game_id` and `game_tag` always; each other setting only when its value is true, non-zero and
   * non-empty, so a log type of 0 cannot be set through here.
   */
  initMorvaGlobal(settings: MorvaSettings): void {
    morva.game_id = settings.game_id;
    morva.game_tag = settings.game_tag;
    if (settings.isZip) morva.isZip = settings.isZip;
    if (settings.logType) morva.logType = settings.logType;
    if (settings.table_path) morva.table_path = settings.table_path;
    if (settings.config_path) morva.config_path = settings.config_path;
  },

  /**
   * A chain (not started) of one step: in zip mode it reads and opens the configuration archive first,
   * otherwise it reports success at once. An archive that cannot be read or opened is logged and
   * leaves `zip` absent; the entry reports success all the same.
   */
  enter(): too {
    return new too((ok) => {
      if (!morva.isZip) {
        ok();
        return;
      }
      io.readFile(CONFIG_ARCHIVE)
        .then((bytes) => {
          app.zip = bytes instanceof Uint8Array ? (ZipArchive.open(bytes) ?? undefined) : undefined;
          if (!app.zip) serror("配置压缩包无法打开：" + CONFIG_ARCHIVE);
          ok();
        })
        .start();
    });
  },
};

type Entry = typeof entry;
declare module "./morva" {
  interface MorvaApp extends Entry {}
}

export const app = Object.assign(morva.app, entry);
