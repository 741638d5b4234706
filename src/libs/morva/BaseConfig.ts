import { morva } from "./morva";
import { SOURCE_JSON, readSource } from "./BaseTable";

/** A configuration file bound like a table, under the configuration path. No part of the game uses it. */
export class BaseConfig<Content = unknown> {
  name: string;
  exist = false;
  path = "";
  ext = ".json";
  _table?: Content;

  constructor(name: string) {
    this.name = name;
  }

  exp(src: string, type: number): void {
    if (type !== SOURCE_JSON) return;
    this.path = String(morva.config_path ?? "") + src;
    this.dejson();
    this.exist = true;
  }

  dejson(): void {
    this._table = readSource(this.path + this.ext) as Content | undefined;
  }

  table(): Content | undefined {
    return this._table;
  }
}
