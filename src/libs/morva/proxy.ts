import type { BaseProxy } from "./BaseProxy";
import { morva } from "./morva";

const proxies = new Map<string, BaseProxy>();

/** The proxy registry. No part of the game uses it. */
const registry = {
  /** Keeps the first proxy of a name. */
  reg(p: BaseProxy): void {
    if (!proxies.has(p.name)) proxies.set(p.name, p);
  },
  get(name: string): BaseProxy | undefined {
    return proxies.get(name);
  },
  has(name: string): boolean {
    return proxies.has(name);
  },
  del(name: string): void {
    proxies.delete(name);
  },
  /** Runs `register` of every proxy. */
  addAll(): void {
    for (const p of [...proxies.values()]) p.register();
  },
  /** Runs `dispose` of every proxy; they stay registered. */
  removeAll(): void {
    for (const p of [...proxies.values()]) p.dispose();
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaProxy extends Registry {}
}

export const proxy = Object.assign(morva.proxy, registry);
