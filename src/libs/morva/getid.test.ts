import { describe, expect, it, vi } from "vitest";

/** A fresh copy of the module, so its counter starts as in a newly loaded framework. */
async function freshGetid() {
  vi.resetModules();
  return (await import("./getid")).getid;
}

describe("getid", () => {
  it("gives the first object ever met id 1 and keeps it on every later call", async () => {
    const getid = await freshGetid();
    const first = {};
    expect(getid(first)).toBe(1);
    expect(getid(first)).toBe(1);
    expect((first as { _cid?: number })._cid).toBe(1);
  });

  it("numbers objects in the order they are first met and never hands out an id twice", async () => {
    const getid = await freshGetid();
    const objects = [{}, {}, {}, {}];
    const ids = objects.map((o) => getid(o));
    expect(ids).toEqual([1, 2, 3, 4]);
    // asking again, in another order, changes nothing; a newcomer gets the next value
    expect([...objects].reverse().map((o) => getid(o))).toEqual([4, 3, 2, 1]);
    expect(getid({})).toBe(5);
  });

  it("treats an id of 0 as no id yet and keeps an id already set", async () => {
    const getid = await freshGetid();
    class Owner {
      _cid = 0;
    }
    const a = new Owner();
    expect(getid(a)).toBe(1);
    expect(a._cid).toBe(1);
    expect(getid({ _cid: 40 })).toBe(40);
  });
});
