/*
 * Checks the registry of named stores and the change events that a store sends over the shared
 * bus. `invalidate` sends under the store's name, an underscore and the change type, and `data.on`
 * subscribes under a name built the same way, so the two have to keep one naming rule. Registry
 * and bus last for the whole run, which is why the tests number their store names.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseData, type ChangeRecord } from "./BaseData";
import { data } from "./data";
import { event } from "./event";

let serial = 0;
/** A store under a name no other test uses (the registry lives for the whole run). */
function store(base: string): BaseData {
  return new BaseData(base + "_" + ++serial);
}

/** Records every event the store can send for the given change types. */
function listen(s: BaseData, types: string[]): { name: string; rec: ChangeRecord }[] {
  const seen: { name: string; rec: ChangeRecord }[] = [];
  for (const t of types) {
    const name = s.name + "_" + t;
    // The target is a throwaway object, so the subscription cannot be taken off later; the
    // numbered store name keeps it from hearing other tests.
    event.on(name, (rec: ChangeRecord) => void seen.push({ name, rec }), {});
  }
  return seen;
}

describe("data registry", () => {
  it("reg keeps the first store of a name and returns the store passed in", () => {
    const first = new BaseData("DUP_" + ++serial);
    // Made directly and not through `store`, which would add a new number and avoid the clash of
    // names.
    const second = new BaseData(first.name);
    expect(data.reg(first)).toBe(first);
    // The store that lost the name is handed back all the same, so a caller keeping the result of
    // `reg` may hold a different store from the one `get` finds.
    expect(data.reg(second)).toBe(second);
    expect(data.get(first.name)).toBe(first);
    expect(data.has(first.name)).toBe(true);
  });

  it("del removes the entry and yields null", () => {
    const s = data.reg(store("DEL"));
    expect(data.del(s.name)).toBeNull();
    expect([data.has(s.name), data.get(s.name)]).toEqual([false, undefined]);
  });

  it.each([
    ["defaults: called at once with the store, then with the change record", true, 2],
    ["isInitInvalidate false: no immediate call", false, 1],
  ])("on with %s", (_label, init, calls) => {
    const s = data.reg(store("ON"));
    const target = {};
    const h = vi.fn();
    data.on(s.name, h, target, "all", init);
    s.invalidate();
    expect(h).toHaveBeenCalledTimes(calls);
    if (init) {
      // The immediate call passes the store itself, while a change passes a record with the store
      // in `data`; a handler that uses its argument has to cope with both.
      expect(h.mock.calls[0]).toEqual([s]);
      expect(h.mock.contexts[0]).toBe(target);
    }
    // Picks the last call: index 1 after an immediate call, index 0 without one.
    expect(h.mock.calls[calls - 1]).toEqual([{ type: "all", value: null, data: s }]);
  });

  it("on a second time for the same target keeps the first handler but still calls the second at once", () => {
    const s = data.reg(store("TWICE"));
    const target = {};
    const first = vi.fn();
    const second = vi.fn();
    data.on(s.name, first, target);
    data.on(s.name, second, target);
    expect(second).toHaveBeenCalledWith(s);
    s.invalidate();
    // The bus kept `first`, but the immediate call goes to whichever handler was passed in. So
    // `first` runs on subscribing and on the change, and `second` on subscribing alone.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("on for a name with no store subscribes and makes its immediate call with no argument", () => {
    const name = "MISSING_" + ++serial;
    const h = vi.fn();
    data.on(name, h, {});
    expect(h.mock.calls).toEqual([[]]);
    // This store is never registered, yet its change reaches the handler, because events are
    // matched by name and not by store.
    const late = new BaseData(name);
    late.invalidate();
    expect(h).toHaveBeenCalledTimes(2);
  });

  it("off unsubscribes whatever handler it names", () => {
    const s = data.reg(store("OFF"));
    const target = {};
    const h = vi.fn();
    data.on(s.name, h, target, "RES", false);
    // Name, type and target pick the subscription. Without "RES" the type would default to "all",
    // and the handler would stay.
    data.off(s.name, () => {}, target, "RES");
    s.invalidate("RES");
    expect(h).not.toHaveBeenCalled();
  });

  it("handlers that read the store directly work with both forms of the argument", () => {
    const s = data.reg(store("READ"));
    const reads: string[] = [];
    const view: { onChange(): void } = {
      onChange() {
        // Fetches the store by name and ignores the argument, so the store and the change record
        // make no difference here.
        reads.push(data.get(s.name)!.name);
      },
    };
    data.on(s.name, view.onChange, view);
    s.invalidate();
    expect(reads).toEqual([s.name, s.name]);
  });
});

describe("BaseData.invalidate", () => {
  it.each([
    ["no arguments", [] as unknown[], [["_all", "all", null]]],
    [
      "a per-item type",
      ["SHOP_ID_REF_5"],
      [
        ["_SHOP_ID_REF_5", "SHOP_ID_REF_5", null],
        ["_all", "SHOP_ID_REF_5", null],
      ],
    ],
    ["the type all given", ["all"], [["_all", "all", null]]],
    [
      "a type and a value",
      ["RESOURCE_RES", 7],
      [
        ["_RESOURCE_RES", "RESOURCE_RES", 7],
        ["_all", "RESOURCE_RES", 7],
      ],
    ],
  ])("with %s", (_label, args, expected) => {
    const s = new BaseData("SHOP_DATA_" + ++serial);
    // Listens under more names than a case uses, so a stray event would show up as an extra entry;
    // the type "all" must give one event, not two.
    const seen = listen(s, ["all", "SHOP_ID_REF_5", "RESOURCE_RES"]);
    (s.invalidate as (...a: unknown[]) => void)(...args);
    // Cuts the numbered store name off the event name, which leaves the suffix that the cases
    // list, such as "_all".
    expect(seen.map((e) => [e.name.slice(s.name.length), e.rec.type, e.rec.value])).toEqual(expected);
    for (const e of seen) expect(e.rec.data).toBe(s);
    // When two events go out, each carries a record of its own, so a handler that alters one does
    // not alter what the other event's handlers receive.
    if (seen.length === 2) expect(seen[0].rec).not.toBe(seen[1].rec);
  });

  it("runs every handler of both events before it returns", () => {
    const s = new BaseData("SYNC_" + ++serial);
    const seen = listen(s, ["all", "X"]);
    s.invalidate("X");
    expect(seen).toHaveLength(2);
  });

  it("has ALL as the text all and starts complete", () => {
    expect([BaseData.ALL, new BaseData("n").isInitComplete]).toEqual(["all", true]);
  });
});
