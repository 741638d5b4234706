import type { BaseTemp } from "./BaseTemp";
import { IdTable } from "./IdTable";
import { morva } from "./morva";

/** A display whose text can be bound. */
export interface TextDisplay {
  text: string;
}

/** A binding key whose first part is this carries a field address behind it. */
const TEMP_PREFIX = "temp_";

const templates = new Map<string, BaseTemp>();
const bindings = new Map<string, IdTable<TextDisplay>>();

/**
 * The template and field of an address "<template name>_<field name>". Template names may hold "_"
 * themselves, so the longest registered name that prefixes the address wins.
 */
function resolve(address: string): { t: BaseTemp; field: string } | null {
  let best: BaseTemp | null = null;
  for (const [name, t] of templates) {
    if (address.startsWith(name + "_") && (!best || name.length > best.NAME.length)) best = t;
  }
  return best ? { t: best, field: address.slice(best.NAME.length + 1) } : null;
}

/** Text templates and text bindings. No part of the game uses them. */
const registry = {
  install(): void {
    templates.clear();
    bindings.clear();
  },

  reg(t: BaseTemp): void {
    templates.set(t.NAME, t);
  },

  setTxtValue(address: string, value: unknown): void {
    const r = resolve(address);
    if (r) r.t[r.field] = String(value);
  },

  /** Reads the field as a number, adds the value as a number and stores the text of the sum. */
  addTxtValue(address: string, value: unknown): void {
    const r = resolve(address);
    if (r) r.t[r.field] = String(Number(r.t[r.field]) + Number(value));
  },

  /** Binds the display under the key; a "temp_" key shows its field at once. */
  binTxt(key: string, display: TextDisplay): void {
    let table = bindings.get(key);
    if (!table) bindings.set(key, (table = new IdTable()));
    table.add(display, display);
    if (key.startsWith(TEMP_PREFIX)) {
      const r = resolve(key.slice(TEMP_PREFIX.length));
      if (r) display.text = String(r.t[r.field] ?? "");
    }
  },

  unbinTxt(key: string, display: TextDisplay): void {
    bindings.get(key)?.remove(display);
  },

  /** Shows the value on every display bound to the key; a number changes nothing. */
  dispatchTxt(key: string, value: unknown): void {
    if (typeof value === "number") return;
    bindings.get(key)?.walk((_t, display) => void (display.text = String(value)));
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaTemp extends Registry {}
}

export const temp = Object.assign(morva.temp, registry);
