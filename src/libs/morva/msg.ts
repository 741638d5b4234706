import type { BaseMsg } from "./BaseMsg";
import type { EventHandler } from "./event";
import { clog, trace } from "./log";
import { morva } from "./morva";

/** A socket that offers subscription by message id. */
export interface MessageSocket {
  on(id: number, receive: (message: string) => void): void;
}

interface Registration {
  target: object;
  func: EventHandler;
  mType?: new () => BaseMsg;
}

let socket: MessageSocket | null = null;
const handlers = new Map<number, Registration>();

/** The message registry: message ids to handlers, read into message classes. No part of the game uses it. */
const registry = {
  initSocket(s: MessageSocket): void {
    socket = s;
  },

  /** False when the id is taken; otherwise records the handler and subscribes to the id. */
  reg(proto: number, target: object, func: EventHandler, mType?: new () => BaseMsg): boolean {
    if (handlers.has(proto)) return false;
    handlers.set(proto, { target, func, mType });
    socket?.on(proto, (message) => {
      clog("收到协议：", proto);
      registry.domsg(proto, message);
    });
    return true;
  },

  /** Runs the handler of the id with the message read into its class; false when it cannot. */
  domsg(proto: number, message: string): boolean {
    const r = handlers.get(proto);
    if (!r) {
      trace("ID为" + proto + "的消息找不到对应的类处理");
      return false;
    }
    if (r.mType) {
      const m = new r.mType();
      if (!m.read(message)) return false;
      r.func.call(r.target, m);
    } else r.func.call(r.target);
    return true;
  },

  /** Clears the id's entry; the socket subscription stays, so later messages take the unregistered path. */
  del(proto: number): void {
    handlers.delete(proto);
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaMsg extends Registry {}
}

export const msg = Object.assign(morva.msg, registry);
