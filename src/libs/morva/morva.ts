import { event } from "./event";
import { getid } from "./getid";

/*
 * The sub-namespaces start empty; the modules that build them add their members with
 * `Object.assign(morva.data, …)` and describe them by merging into these interfaces:
 *   declare module "../libs/morva/morva" { interface MorvaData { reg(…): … } }
 */
export interface MorvaData {}
export interface MorvaTable {}
export interface MorvaConfig {}
export interface MorvaCom {}
export interface MorvaApp {}
export interface MorvaMount {}
export interface MorvaSql {}
export interface MorvaMsg {}
export interface MorvaProxy {}
export interface MorvaTemp {}
export interface MorvaGlobal {}
export interface MorvaCmd {}

/** The framework's namespace: its settings, object ids, the bus and the sub-namespaces. */
export const morva = {
  /** 0 silent, 1 full, 2 errors and warnings only; any other value is silent. */
  logType: 1,
  /** Read tables and configurations from the configuration archive instead of the loader cache. */
  isZip: false,
  /** The leading words of the framework's storage keys; written as text, so an unset one is "undefined". */
  game_id: undefined as unknown,
  game_tag: undefined as unknown,
  /** Folders of the table and configuration files. */
  table_path: undefined as string | undefined,
  config_path: undefined as string | undefined,
  /** Sink of `trace`; nothing installs one by default. */
  trace: null as ((text: string) => void) | null,

  getid,
  event,

  data: {} as MorvaData,
  table: {} as MorvaTable,
  config: {} as MorvaConfig,
  com: {} as MorvaCom,
  app: {} as MorvaApp,
  mount: {} as MorvaMount,
  sql: {} as MorvaSql,
  msg: {} as MorvaMsg,
  proxy: {} as MorvaProxy,
  temp: {} as MorvaTemp,
  global: {} as MorvaGlobal,
  cmd: {} as MorvaCmd,
};

export type Morva = typeof morva;
