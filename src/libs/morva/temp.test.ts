import { beforeEach, describe, expect, it } from "vitest";
import { BaseTemp } from "./BaseTemp";
import { temp, type TextDisplay } from "./temp";
import { global } from "./global";
import { proxy } from "./proxy";
import { BaseProxy } from "./BaseProxy";

function template(name: string, fields: Record<string, string>): BaseTemp {
  return Object.assign(new BaseTemp(), { NAME: name }, fields);
}

describe("temp", () => {
  beforeEach(() => temp.install());

  it("sets and adds field values as texts, also for names that hold an underscore", () => {
    const user = template("USER", { gold: "10" });
    const shop = template("USER_SHOP", { gold: "1" });
    temp.reg(user);
    temp.reg(shop);
    temp.addTxtValue("USER_gold", 5);
    temp.setTxtValue("USER_SHOP_gold", 7);
    expect([user.gold, shop.gold]).toEqual(["15", "7"]);
  });

  it("a temp_ binding shows its field at once; dispatchTxt shows texts and ignores numbers", () => {
    temp.reg(template("HUD", { title: "hello" }));
    const a: TextDisplay = { text: "" };
    const b: TextDisplay = { text: "" };
    temp.binTxt("temp_HUD_title", a);
    temp.binTxt("temp_HUD_title", b);
    expect([a.text, b.text]).toEqual(["hello", "hello"]);
    temp.dispatchTxt("temp_HUD_title", 7);
    expect([a.text, b.text]).toEqual(["hello", "hello"]);
    temp.dispatchTxt("temp_HUD_title", "7");
    expect([a.text, b.text]).toEqual(["7", "7"]);
    temp.unbinTxt("temp_HUD_title", a);
    temp.dispatchTxt("temp_HUD_title", "8");
    expect([a.text, b.text]).toEqual(["7", "8"]);
  });

  it("setting a field does not update bound displays by itself", () => {
    temp.reg(template("T", { v: "1" }));
    const d: TextDisplay = { text: "" };
    temp.binTxt("temp_T_v", d);
    temp.setTxtValue("T_v", "2");
    expect(d.text).toBe("1");
  });
});

describe("global value links", () => {
  beforeEach(() => global.install());

  it.each([
    ["a linked member", () => global.reg("L", { hp: 3 }, "hp"), 3],
    ["a link whose object is missing", () => global.reg("L", null, "hp"), null],
    ["a name never registered", () => {}, null],
  ])("get of %s", (_label, setup, expected) => {
    setup();
    expect(global.get("L")).toBe(expected);
  });

  it("set writes the member, and does nothing without an object", () => {
    const o = { hp: 1 };
    global.reg("L", o, "hp");
    global.set("L", 9);
    global.reg("M", undefined, "hp");
    global.set("M", 9);
    global.set("N", 9);
    expect(o.hp).toBe(9);
  });
});

describe("proxy registry", () => {
  it("keeps the first proxy of a name and runs the hooks of every one", () => {
    const calls: string[] = [];
    class P extends BaseProxy {
      override register(): void {
        calls.push("reg:" + this.name);
      }
      override dispose(): void {
        calls.push("dis:" + this.name);
      }
    }
    const first = new P("p1");
    proxy.reg(first);
    proxy.reg(new P("p1"));
    proxy.reg(new P("p2"));
    proxy.addAll();
    proxy.removeAll();
    expect(proxy.get("p1")).toBe(first);
    expect(calls).toEqual(["reg:p1", "reg:p2", "dis:p1", "dis:p2"]);
    expect(proxy.has("p2")).toBe(true);
    proxy.del("p2");
    expect(proxy.has("p2")).toBe(false);
  });
});
