/*
 * Builds the start-up list of local files as load requests, pairing each url with the type and
 * sub-type that choose its loader. Images and skeletons come from url arrays, while the other
 * files are written out singly.
 */
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";

const IMAGES = [
  "localImg/img_loadding_bg.jpg",
  "localImg/img_boxbg.png",
  "localImg/img_bg.jpg",
  "localImg/img_liaot.png",
  "localImg/img_usehw.png",
  "localImg/img_jiazaidi.png",
  "localImg/img_jiazaitiao.png",
  "localImg/p.png",
  "localImg/biaoti.png",
  "localImg/jinbi.png",
  "localImg/img_guanka.png",
  "localImg/xd.png",
  "localImg/gbx.png",
  "localImg/zd.png",
];

/**
 * These urls carry no extension, because the skeleton loader adds ".png" and ".sk" itself.
 */
const SKELETONS = ["localdb/jiazai/jiazai", "localdb/loaddingflash2/loaddingflash2", "localdb/xinshou/xinshou"];

/** The start-up local list: loading-screen and first hall images, "uires.json", the loading scenes, three skeletons. */
export class LocalPreLoad {
  /** A new list of new records on every read. */
  static get load_list(): LoadRequest[] {
    // Sharing records between reads would carry over the bookkeeping, such as failure counts, that
    // the manager writes into them.
    return [
      ...IMAGES.map((url) => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_img })),
      { url: "uires.json", type: EnumLoaderType.rescfg, restype: EnumLoaderResType.rescfg_table },
      { url: "localui/loadding.scene", type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene },
      { url: "localui/smallloadding.scene", type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene },
      ...SKELETONS.map((url) => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_db })),
    ];
  }
}
