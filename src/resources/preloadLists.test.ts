/*
 * Pins the contents and order of the preload lists and the paths that the url helpers build. The
 * lists are compared by position, so inserting an entry shifts the expected indexes after it.
 * Other tests call a list maker twice to prove that no record is shared between calls. The last
 * groups feed sample names to the url and manifest key helpers and compare the exact text.
 */
import { describe, expect, it } from "vitest";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import { LoadingPreLoad } from "./LoadingPreLoad";
import { LoadingTableLoad, TABLE_FILES } from "./LoadingTableLoad";
import { PlatPreLoad } from "./PlatPreLoad";
import { StartPreLoad } from "./StartPreLoad";
import { ResUrl } from "./ResUrl";
import { manifestKey } from "./Manifest";

/**
 * Joins both enum values into one text, because a Set compares objects by identity and would never
 * merge equal pairs.
 */
const kinds = (list: { type: unknown; restype: unknown }[]) =>
  list.map((e) => `${String(e.type)}/${String(e.restype)}`);

describe("preload lists", () => {
  it("batch 1: the 38 tables in byte order of their names, then the two common atlases", () => {
    const list = StartPreLoad.get_list();
    expect(list).toHaveLength(40);
    const names = list.slice(0, 38).map((e) => String(e.url));
    expect(names).toEqual(TABLE_FILES.map((n) => "res/table/" + n + ".json"));
    // The copy is needed because sort works in place and would otherwise change the list it is
    // compared with. Buffers compare the UTF-8 bytes, whatever the locale.
    expect([...names].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)))).toEqual(names);
    expect(list.slice(38).map((e) => [e.url, e.type, e.restype])).toEqual([
      ["res/common", EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas],
      ["res/bg", EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas],
    ]);
    // A set with a single member proves that all 38 table requests share the same type and
    // restype.
    expect(new Set(kinds(list.slice(0, 38)))).toEqual(
      new Set([`${EnumLoaderType.rescfg}/${EnumLoaderResType.rescfg_table}`]),
    );
  });

  it.each([
    { name: "get_list", make: () => StartPreLoad.get_list(), length: 40 },
    { name: "get_list2", make: () => StartPreLoad.get_list2(), length: 20 },
    { name: "get_game_list", make: () => StartPreLoad.get_game_list(), length: 49 },
    { name: "tables", make: () => LoadingTableLoad.get_list(), length: 38 },
  ])("$name: $length requests, new records on every call", ({ make, length }) => {
    const a = make();
    const b = make();
    expect(a).toHaveLength(length);
    // toBe compares identity, so equal contents are fine but the same object in both lists fails.
    a.forEach((r, i) => expect(r).not.toBe(b[i]));
    // expandSelf writes errorNum onto the request itself; a count set in one list must not show up
    // in the next.
    a[0].errorNum = 5;
    expect(b[0].errorNum).toBeUndefined();
  });

  it("batch 2 names screens by their scene paths", () => {
    const list = StartPreLoad.get_list2();
    // Index 1 is the first screen, right after the hall atlas; the bare name has become a full
    // scene path.
    expect(list[1]).toEqual({
      url: "res/modules/common/MoneyView.scene",
      type: EnumLoaderType.res2d,
      restype: EnumLoaderResType.res2d_scene,
    });
    expect(list.slice(-2).map((e) => e.url)).toEqual([
      "res/modules/common/TipsView.scene",
      "res/modules/common/MoneyTipsView.scene",
    ]);
  });

  it("the level list: the game scene first with the callback, the guide entries, the one image and skeleton", () => {
    const cb = () => {};
    const list = StartPreLoad.get_game_list(cb);
    // Written as plain numbers, which also pins the enum values: both the 2D type and the scene
    // restype are 2.
    expect(list[0]).toEqual({ url: "res/modules/game/GameScene.scene", type: 2, restype: 2, handler: cb });
    expect(StartPreLoad.get_game_list()[0].handler).toBeUndefined();
    // The end of slice is exclusive, so this reads indexes 25, 26 and 27; the skeleton follows at
    // 28.
    expect(list.slice(25, 28).map((e) => [e.url, e.restype])).toEqual([
      ["res/modules/guide/img_guidebg.jpg", EnumLoaderResType.res2d_img],
      ["res/modules/guide", EnumLoaderResType.res2d_atlas],
      ["res/modules/guide/GuidePanel.scene", EnumLoaderResType.res2d_scene],
    ]);
    expect(list[28]).toEqual({ url: "res/dbres/anniu/anniu", type: 2, restype: EnumLoaderResType.res2d_db });
    // Index 48 is the last of the 49 entries, so this also guards the tail of the list.
    expect(list[48].url).toBe("res/modules/tips/NoCoinsTipPanel.scene");
    expect(list.every((e) => e.type === EnumLoaderType.res2d)).toBe(true);
  });

  it("the per-platform and loading lists are empty", () => {
    expect(PlatPreLoad.load_list).toEqual([]);
    expect(PlatPreLoad.platPre()).toBe(false);
    expect(LoadingPreLoad.get_list()).toEqual([]);
  });
});

describe("ResUrl", () => {
  // Some helpers take a file name with its extension, others an id to which they add ".lh". The
  // row with a space and an "@" shows that names are not url-encoded. Each call is wrapped in a
  // function, so it runs inside its own test.
  it.each([
    { got: () => ResUrl.fullPath("res/table/"), want: "res/table/" },
    { got: () => ResUrl.getPropUrl("20270003.lh"), want: "res/res3D/prop_res/20270003.lh" },
    { got: () => ResUrl.getRoletUrl("11810001.lh"), want: "res/res3D/role/11810001.lh" },
    { got: () => ResUrl.getBuildUrl("a b@c.lh"), want: "res/res3D/build/a b@c.lh" },
    { got: () => ResUrl.getPropEffectUrl("80002.lh"), want: "res/res3D/prop_effect/80002.lh" },
    { got: () => ResUrl.role(11810073), want: "res/res3D/role/11810073.lh" },
    { got: () => ResUrl.map(10503001), want: "res/res3D/3dmap/10503001.lh" },
    { got: () => ResUrl.getEffect("x"), want: "res/config/effectpath/x.json" },
    { got: () => ResUrl.map_data, want: "res/config/map/" },
    { got: () => ResUrl.mapdata_data, want: "res/config/mapdata/" },
  ])("$want", ({ got, want }) => {
    expect(got()).toBe(want);
  });

  it.each([
    { path: "prop_res/20270003.lh", key: "_prop_res_20270003_lh" },
    { path: "scene/map_scene.ls", key: "_scene_map_scene_ls" },
  ])("the manifest key of $path is $key", ({ path, key }) => {
    // In both rows the key starts with an underscore and has one in place of the slash and of the
    // dot, while underscores already in the path stay.
    expect(manifestKey(path)).toBe(key);
  });
});
