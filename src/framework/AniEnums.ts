/**
 * Animation clip names of role, NPC, monster, device and prop models. Every text equals its member name
 * except `yongbao`, which holds "hug". Table data (skill `ani`, monster `actionname`, thing `rideAniName`)
 * names clips by member: use `aniName` for those keys.
 */
export class AniEnums {
  static readonly startshow = "startshow";
  static readonly kemusan = "kemusan";
  static readonly qianxing = "qianxing";
  static readonly qianxingidle = "qianxingidle";
  static readonly daodiidle = "daodiidle";
  static readonly idle = "idle";
  static readonly idle1 = "idle1";
  static readonly idle2 = "idle2";
  static readonly walk = "walk";
  static readonly attack = "attack";
  static readonly attack0 = "attack0";
  static readonly attack1 = "attack1";
  static readonly attack2 = "attack2";
  static readonly attack101 = "attack101";
  static readonly attack102 = "attack102";
  static readonly attack103 = "attack103";
  static readonly attack106 = "attack106";
  static readonly attack201 = "attack201";
  static readonly attack202 = "attack202";
  static readonly attack203 = "attack203";
  static readonly run = "run";
  static readonly run1 = "run1";
  static readonly run2 = "run2";
  static readonly wait = "wait";
  static readonly loop = "loop";
  static readonly ride1 = "ride1";
  static readonly ride2 = "ride2";
  static readonly heixuanfeng = "heixuanfeng";
  static readonly tang1 = "tang1";
  static readonly zuo = "zuo";
  static readonly jump = "jump";
  static readonly jump1 = "jump1";
  static readonly jump2 = "jump2";
  static readonly jump3 = "jump3";
  static readonly skill = "skill";
  static readonly fly = "fly";
  static readonly death = "death";
  static readonly ride = "ride";
  static readonly hit = "hit";
  /** The one clip whose text differs from its member name. */
  static readonly yongbao = "hug";
  static readonly sajiao = "sajiao";
  static readonly dazhaohu = "dazhaohu";
  static readonly baoqi = "baoqi";
  static readonly baoqidaiji = "baoqidaiji";
  static readonly banyun = "banyun";
  static readonly banyundaiji = "banyundaiji";
  static readonly chuizi = "chuizi";
  static readonly lutou = "lutou";
  static readonly qiang = "qiang";
  static readonly npcqiang = "npcqiang";
  static readonly qi = "qi";
  static readonly che = "che";
  static readonly show = "show";
  static readonly pa = "pa";
  static readonly paidle = "paidle";
  static readonly shengsuo = "shengsuo";
  static readonly shengsuofeixing = "shengsuofeixing";
  static readonly zhuiluo = "zhuiluo";
  static readonly zhuiluoqishen = "zhuiluoqishen";
  static readonly fuckcar = "fuckcar";
  static readonly xiacar = "xiacar";
  static readonly motuo = "motuo";
  static readonly xiamotuo = "xiamotuo";
  static readonly fuckmotuo = "fuckmotuo";
}

/**
 * The clip name of a key taken from table data: looked up by member name, so "yongbao" gives "hug"; a key
 * the set lacks gives no clip name (undefined).
 */
export function aniName(key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(AniEnums, key)) return undefined;
  const v = (AniEnums as unknown as Record<string, unknown>)[key];
  return typeof v === "string" ? v : undefined;
}
