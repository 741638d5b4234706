import { engine } from "engine";
import { slog } from "../morva/log";

/** Where the device uuid is kept, as plain text. */
const UUID_KEY = "_uuid";
const HEX = "0123456789abcdef";
/** The variant digit of a version-4 uuid. */
const VARIANT = "89ab";

/** A random uuid in the version-4 text form: 8-4-4-4-12 lower-case hex digits, "4" and the variant fixed. */
function genUUID(): string {
  let out = "";
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += "-";
    else if (i === 14) out += "4";
    else if (i === 19) out += VARIANT[engine.random.int(0, 4)];
    else out += HEX[engine.random.int(0, 16)];
  }
  return out;
}

/** The device uuid; made and saved on first use. */
function getUUID(): string {
  const saved = engine.storage.getItem(UUID_KEY);
  if (saved) {
    slog("uuid:", saved);
    return saved;
  }
  const made = genUUID();
  engine.storage.setItem(UUID_KEY, made);
  return made;
}

/** The SDK's helpers. */
export const utils = { genUUID, getUUID };
