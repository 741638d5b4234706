/*
 * Checks JSON messages in three stages: reading wire text into fields, building outgoing records
 * from fields, and dispatch through the registry. A small message class feeds all three, and the
 * registry tests replace the socket with a map of receive functions, so calling a stored function
 * plays the part of an arriving message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { BaseMsg } from "./BaseMsg";
import { msg, type MessageSocket } from "./msg";
import { morva } from "./morva";

/**
 * Both fields start undefined, and only the names listed in `getObject` are read or written.
 */
class LoginMsg extends BaseMsg {
  uid?: number;
  name?: string;
  override getObject(): readonly string[] {
    return ["uid", "name"];
  }
}

describe("BaseMsg.read", () => {
  // `read` returns before touching `error` when the text does not parse, so that row still shows
  // the initial 0. A missing error is stored as undefined, which differs from 0 and therefore
  // refuses the message.
  it.each([
    [
      "error 0 copies the listed fields",
      '{"error":0,"data":{"uid":7,"name":"a","x":1}}',
      true,
      0,
      { uid: 7, name: "a" },
    ],
    ["error 5 keeps the code", '{"error":5,"data":{"uid":7}}', false, 5, {}],
    ["a missing error refuses", '{"data":{"uid":7}}', false, undefined, {}],
    ["text that does not parse", "{nope", false, 0, {}],
  ])("%s", (_label, text, ok, error, fields) => {
    const m = new LoginMsg();
    expect(m.read(text)).toBe(ok);
    expect(m.error).toBe(error);
    expect({ uid: m.uid, name: m.name }).toEqual({ uid: undefined, name: undefined, ...fields });
  });

  // Error 0 is not enough: the base `getObject` gives null, so there is nothing to fill.
  it("a message without a field list gives false", () => {
    expect(new BaseMsg().read('{"error":0,"data":{}}')).toBe(false);
  });
});

describe("BaseMsg.wirte and toData", () => {
  // A null expectation means that no listed field holds a value: `wirte` then returns false and
  // leaves `toMsg` and `toMsgString` at their initial null.
  it.each([
    ["both fields", { uid: 3, name: "b" }, { uid: 3, name: "b" }],
    ["null, absent and not-a-number are left out", { uid: Number.NaN, name: "c" }, { name: "c" }],
    ["nothing to write", { uid: undefined, name: undefined }, null],
  ] as [string, Partial<LoginMsg>, Record<string, unknown> | null][])("%s", (_label, values, expected) => {
    const m = Object.assign(new LoginMsg(), values);
    expect(m.wirte()).toBe(expected !== null);
    expect(m.toMsg).toEqual(expected);
    expect(m.toMsgString).toBe(expected ? JSON.stringify(expected) : null);
    // The `keep` entry shows that `toData` merges into the given record and leaves it unchanged
    // when there is nothing to copy.
    const into: Record<string, unknown> = { keep: 1 };
    expect(m.toData(into)).toBe(expected !== null);
    expect(into).toEqual({ keep: 1, ...(expected ?? {}) });
  });

  it("answers its error code and an empty error text", () => {
    const m = new LoginMsg();
    m.read('{"error":9}');
    expect([m.getErrorCode(), m.getError()]).toEqual([9, ""]);
  });
});

describe("msg registry", () => {
  let eng: HeadlessEngine;
  // This map outlives the single tests and is not cleared, so each test works with ids of its own.
  const subscribed = new Map<number, (m: string) => void>();
  const socket: MessageSocket = { on: (id, receive) => void subscribed.set(id, receive) };

  beforeEach(() => {
    eng = createHeadlessEngine();
    msg.initSocket(socket);
  });
  afterEach(() => eng.dispose());

  it("runs the handler with the message read into its class", () => {
    const target = {};
    const seen: unknown[] = [];
    expect(
      msg.reg(
        101,
        target,
        function (this: unknown, m: LoginMsg) {
          // Records both the `this` binding and the field value, so one comparison covers the
          // target and the parsed message.
          seen.push(this === target, m.uid);
        },
        LoginMsg,
      ),
    ).toBe(true);
    subscribed.get(101)!('{"error":0,"data":{"uid":42}}');
    expect(seen).toEqual([true, 42]);
  });

  it("refuses a taken id, drops a message that fails to read, and runs a classless handler without argument", () => {
    const h = vi.fn();
    msg.reg(102, {}, h, LoginMsg);
    expect(msg.reg(102, {}, () => {})).toBe(false);
    // Error 3 makes `LoginMsg.read` return false, which keeps the handler from running.
    expect(msg.domsg(102, '{"error":3}')).toBe(false);
    expect(h).not.toHaveBeenCalled();
    const bare = vi.fn();
    msg.reg(103, {}, bare);
    expect(msg.domsg(103, "anything")).toBe(true);
    // One call with an empty argument list: without a class, the text is neither parsed nor passed
    // on.
    expect(bare.mock.calls).toEqual([[]]);
  });

  it("an unregistered id is traced and dropped; del leaves the socket subscription", () => {
    const traced: string[] = [];
    morva.trace = (t) => void traced.push(t);
    msg.reg(104, {}, () => {});
    msg.del(104);
    // The receive function is still in the map after `del`, so the message reaches the registry
    // and finds no handler there.
    subscribed.get(104)!('{"error":0}');
    // Reset before the expectation, so a failing comparison cannot leave the trace function
    // installed for later tests.
    morva.trace = null;
    expect(traced).toEqual(["ID为104的消息找不到对应的类处理"]);
  });
});
