/**
 * What the game code needs of each kind of 3D model: node names, sensor and solid colliders, animators with
 * their clips and clip events, cameras. The prefab tests check every generated prefab against the kind it
 * belongs to; table-driven needs (mount nodes, skill and monster clips, device seats) are added by the test
 * from the tables.
 */
export interface AnimatorRule {
  /** Path of the animator's node from the root ("" = the root). */
  at: string;
  clips: readonly string[];
  /** Clip → event it must carry. */
  events?: Readonly<Record<string, string>>;
}

export interface PrefabKind {
  kind: string;
  /** Files under res/res3D/. */
  files: readonly string[];
  rootName?: string;
  firstChild?: string;
  /** Paths from the root that must exist. */
  paths?: readonly string[];
  /** Names that must exist somewhere in the tree. */
  nodes?: readonly string[];
  /** Names of nodes that must carry a trigger collider. */
  triggers?: readonly string[];
  /** Names of nodes that must carry a solid collider ("" = the root). */
  solids?: readonly string[];
  /** Names that must start hidden. */
  inactive?: readonly string[];
  /** Names of nodes that must have no children. */
  leaves?: readonly string[];
  animators?: readonly AnimatorRule[];
  /** Paths of nodes that must be cameras. */
  cameras?: readonly string[];
  /** Names of nodes whose first child must carry a particle system. */
  particleParents?: readonly string[];
  /** Paths from the root ("" = the root) of nodes whose particle system plays each time it is enabled. */
  particles?: readonly string[];
  /** The tree draws something: a mesh or a particle system. */
  drawn?: boolean;
}

const role = (id: string) => `role/${id}.lh`;
const propRes = (id: string) => `prop_res/${id}.lh`;
const build = (id: string) => `build/${id}.lh`;
const effect = (id: string) => `prop_effect/${id}.lh`;
const arenaEffect = (id: string) => `role_effect/${id}.lh`;
const ids = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

export const PLAYER_CLIPS = [
  "idle",
  "run",
  "walk",
  "run2",
  "jump1",
  "jump2",
  "jump3",
  "zhuiluo",
  "zhuiluoqishen",
  "fly",
  "ride",
  "ride1",
  "ride2",
  "qi",
  "qima",
  "motuo",
  "fuckcar",
  "xiacar",
  "xiamotuo",
  "fuckmotuo",
  "qianxing",
  "qianxingidle",
  "pa",
  "paidle",
  "baoqi",
  "baoqidaiji",
  "shengsuo",
  "shengsuofeixing",
  "attack",
  "attack1",
  "attack2",
  "attack106",
  "attack201",
  "attack202",
  "qiang",
  "skill",
  "lutou",
  "chuizi",
  "che",
  "hit",
  "die",
  "bianshen",
  "paoxiao",
  "show",
  "daodiidle",
] as const;

export const PLAYER_TRIGGERS = [
  "tmode",
  "group_hit",
  "move_hit",
  "umove_hit",
  "dmove_hit",
  "attack_hit",
  "skill_hit",
  "find_hit",
] as const;

const PLAYER: Omit<PrefabKind, "kind" | "files"> = {
  firstChild: "tmode",
  paths: ["tmode/mode", "bpmode"],
  triggers: PLAYER_TRIGGERS,
  nodes: [
    "npc2",
    "lv",
    "30022",
    "30023",
    "bosseff",
    "fly_effect",
    "skill_effect",
    "group_effect",
    "fong_effect",
    "che",
    "anzhuang",
    "Bip001 R Hand",
    "attack_start",
    "attack_end",
    "qian_firestart",
    "qian_firedir",
    "pao_firestart",
    "pao_firedir",
    "group_firestart",
    "group_firedir",
    "chiban",
    "lefthand",
    "righthand",
    "yanjing",
    "bag2",
    "fazhang",
    "maozi",
  ],
  inactive: ["30022", "30023"],
  animators: [
    {
      at: "tmode/mode",
      clips: PLAYER_CLIPS,
      events: {
        attack: "attack",
        attack1: "attack",
        attack2: "attack",
        attack106: "attack",
        qiang: "skillfire",
        skill: "skillfire",
      },
    },
  ],
};

export const MONSTER_CLIPS = [
  "idle",
  "run",
  "startshow",
  "hit",
  "paoxiao",
  "attack",
  "attack1",
  "skill",
  "death",
] as const;
export const NPC_CLIPS = [
  "idle",
  "run",
  "walk",
  "jump",
  "daodiidle",
  "qianxing",
  "baotou",
  "baoqi",
  "hug",
  "death",
] as const;
export const DEVICE_CLIPS = ["idle", "idle1", "idle2", "run"] as const;

const DEVICE: Omit<PrefabKind, "kind" | "files"> = {
  rootName: "body",
  solids: [""],
  triggers: ["move_hit", "b_move_hit", "l_move_hit", "umove_hit", "dmove_hit"],
  nodes: ["zuowei", "group_uninstall", "guangquan", "videoNode", "group_camera", "bpmode", "mode"],
  leaves: ["zuowei"],
  animators: [{ at: "mode", clips: DEVICE_CLIPS }],
  drawn: true,
};
const NOZZLES = ["group_firestart", "group_firedir"];

const CAR: Omit<PrefabKind, "kind" | "files"> = {
  rootName: "body",
  solids: [""],
  triggers: ["move_hit", "b_move_hit", "l_move_hit", "umove_hit", "dmove_hit"],
  nodes: [
    "zuowei",
    "group_uninstall",
    "wheel",
    "wheel (1)",
    "zx",
    "Tail_Wheel1",
    "luntaiqi",
    "dqPos",
    "group_camera",
    "group_camera_left",
    "group_camera_right",
    "group_camera_dq",
    "bpmode",
    "mode",
  ],
  leaves: ["zuowei"],
  particleParents: ["luntaiqi"],
  animators: [
    { at: "mode", clips: DEVICE_CLIPS },
    { at: "wheel", clips: ["idle"] },
    { at: "zx/wheel (1)", clips: ["idle"] },
  ],
};

/** Props whose touch collider has a special name. */
const PROP_COLLIDERS: [string, string][] = [
  ["11230012", "Cube"],
  ["11230241", "Cube"],
  ["11180546", "Cube"],
  ["11210125", "Cube"],
  ["11210128", "Cube"],
  ["11230180", "Cube"],
  ["11230858", "Cube"],
  // the finish signs are reached through colliders named like a model id ("0" fourth): a "Cube" only blocks
  ["11230322", "1180322"],
  ["11230323", "1180323"],
  ["11230401", "Cube"],
  ["11230203", "Cube"],
  // the speed-buff pick-up is taken through a collider not named "Cube" (a "Cube" only blocks)
  ["11230016", "tmode"],
  ["11230251", "dropCube"],
  ["11230252", "saveCube"],
  ["11230402", "Cube"],
  ["11230403", "Cube"],
  ["11230404", "Cube"],
  ["11230405", "Cube"],
  ["11230406", "Cube"],
  ["11180474", "Cube"],
  // the notice board and the moving board, whose behaviours go by their config ids
  ["11180160", "Cube"],
  ["11180208", "Cube"],
  ...ids(11230501, 11230508).map((id): [string, string] => [id, "Cube"]),
];

/** Worn equipment: models cloned onto the mount nodes of the player (and of the companion). */
export const EQUIPMENT_MODELS = [
  "11480001",
  "11480005L",
  "11480005R",
  "11480006L",
  "11480006R",
  "11480012",
  "11480020",
  "11480027",
  "11480028",
  "11480029",
  "11480033",
  "11480039",
  "20080020",
];

/** Weapon pick-ups, which are also the crate landing effects (20010 is only a pick-up). */
export const WEAPON_EFFECTS = ids(20001, 20010);

/** Staged pick-ups: the table actions spin and pop the child "mode". */
export const STAGED_EFFECTS = [
  "10001",
  "10002",
  "10003",
  "10004",
  "10012",
  "10020",
  "10023",
  "10024",
  "10025",
  ...WEAPON_EFFECTS,
  ...ids(30002, 30008),
  "80001",
  ...ids(30016, 30021),
  ...ids(32001, 32003),
  ...ids(33001, 33005),
];

/** Particle effects played from the root's system: one-shot (emitted at a place) and attached (kept on a node). */
export const PARTICLE_EFFECTS = [...ids(10005, 10009), ...ids(10013, 10019), "10021", ...ids(20011, 20016), "30009"];

/**
 * Effects the code finds by name under the player, an actor or the map and replays by switching them off
 * and on: the root carries the id and a particle system that restarts when enabled.
 */
export const REPLAYED_EFFECTS: [string, string][] = [
  ["10001", "glow"],
  ["50107", ""],
  ["30026", ""],
  ["30027", ""],
  ["33006", ""],
  ["80002", ""],
  ["80003", ""],
  ["80004", ""],
];

/** Markers and the transfer door: plain models that stay while their owner shows them. */
export const MARKER_EFFECTS = ["10026", "10027", "33001", "33002", "33004", "33005", "40001"];

/** Projectiles: they fly along +z and hit through a trigger on the direct child "tmode". */
export const PROJECTILE_EFFECTS = ["12019", "12020"];

const EFFECT_KINDS: PrefabKind[] = [
  { kind: "staged effect", files: STAGED_EFFECTS.map(effect), paths: ["mode"], drawn: true },
  ...WEAPON_EFFECTS.map((id): PrefabKind => ({
    kind: `weapon pick-up ${id}`,
    files: [effect(id)],
    rootName: id,
    paths: ["mode", "weapon"],
    triggers: ["weapon"],
  })),
  { kind: "particle effect", files: PARTICLE_EFFECTS.map(effect), particles: [""] },
  ...REPLAYED_EFFECTS.map(([id, at]): PrefabKind => ({
    kind: `replayed effect ${id}`,
    files: [effect(id)],
    rootName: id,
    particles: [at],
  })),
  { kind: "marker", files: MARKER_EFFECTS.map(effect), drawn: true },
  { kind: "projectile", files: PROJECTILE_EFFECTS.map(effect), paths: ["tmode"], triggers: ["tmode"], drawn: true },
];

export const PREFAB_KINDS: readonly PrefabKind[] = [
  { kind: "player role", files: ["11810001", "11810002", "11810003"].map(role), ...PLAYER },
  {
    kind: "role 10300 hair",
    files: [role("11810003")],
    animators: [{ at: "tmode/mode/npc2/meishaonaitoufa", clips: ["run"] }],
  },
  { kind: "disguise carrier", files: [role("11810077")], ...PLAYER, nodes: [...PLAYER.nodes!, "boneNode"] },
  {
    kind: "ragdoll",
    files: [role("11810073")],
    paths: ["body"],
    animators: [{ at: "body", clips: ["modeldie"] }],
    drawn: true,
  },
  {
    kind: "NPC",
    files: [role("11812006")],
    paths: ["body", "body/bpmode"],
    solids: ["body"],
    triggers: ["move_hit", "attack_hit", "skill_hit"],
    nodes: ["xinqing", "npc_group_firestart", "npc_group_firedir", "lefthand", "righthand"],
    animators: [{ at: "body", clips: NPC_CLIPS }],
  },
  {
    kind: "monster",
    files: [role("11813001")],
    paths: ["umove_hit", "bpmode", "tmode"],
    triggers: ["attack_hit", "skill_hit", "move_hit", "dmove_hit", "right_hit", "left_hit", "umove_hit"],
    nodes: ["group_warm", "cameraPoi"],
    inactive: ["group_warm"],
    animators: [
      {
        at: "tmode",
        clips: MONSTER_CLIPS,
        events: { attack: "attack", attack1: "attack", skill: "attack" },
      },
    ],
  },
  {
    kind: "car",
    files: [
      ...["11860005", "11860006", "11860007", "11860048", "11860061", "11861052"].map(role),
      ...["11860005", "11860006", "11860007", "11860048", "11860061"].map(propRes),
    ],
    ...CAR,
  },
  { kind: "car that knocks props over", files: [role("11860007"), propRes("11860007")], triggers: ["move_att"] },
  { kind: "turret car", files: [role("11860062"), propRes("11860062")], ...CAR, nodes: [...(CAR.nodes ?? []), "pao"] },
  {
    kind: "bumper car",
    files: [...ids(20061002, 20061005).map(role), propRes("20061002")],
    ...CAR,
    solids: ["", "Cube"],
  },
  {
    kind: "rideable device",
    files: [
      ...["11890015", "11890016", "11890018", "11890402", "11890407", "11890008", "11890034"].map(role),
      ...["11890011", "11890020", "11890049", "11890056", "11890057", "11890090", "11890405"].map(role),
      propRes("11890015"),
    ],
    ...DEVICE,
  },
  { kind: "device with nozzles", files: ["11890015", "11890016", "11890018"].map(role), nodes: NOZZLES },
  { kind: "summoned flyer with nozzles", files: [propRes("11890015")], nodes: NOZZLES },
  {
    kind: "kicked ball",
    files: [propRes("11230310")],
    // a mover kicks the ball by a collider without "Cube" in its name (its "Cube" blocks)
    paths: ["tmode", "tmode/Cube", "tmode/kick"],
    triggers: ["Cube"],
    solids: ["kick"],
    drawn: true,
  },
  { kind: "ball stopper", files: [propRes("11230017")], solids: ["Cube"], drawn: true },
  {
    kind: "shot model",
    files: ["10751001", "10751002", "10751004", "11251001", "11451002"].map(propRes),
    paths: ["tmode"],
    triggers: ["tmode"],
    drawn: true,
  },
  { kind: "shooting target and shot stopper", files: ["11230179", "11230177"].map(propRes), solids: ["Cube"] },
  { kind: "ball goal", files: [build("10633021")], triggers: ["qiudoor"], solids: ["qiuCube"], drawn: true },
  { kind: "device with an NPC seat", files: [role("11890011")], leaves: ["zuowei_npc"] },
  // the player's movement volume touches the video ride only through this collider
  { kind: "video ride", files: [role("11890049")], solids: ["Cube"] },
  { kind: "camera rig", files: ["20270003", "12000601"].map(propRes), cameras: ["Camera"] },
  { kind: "task arrow", files: [propRes("12000501")] },
  {
    kind: "shop accessory",
    files: [
      "11480055",
      "11480056",
      "11480057",
      "11480058",
      "11480059",
      "11480060",
      "11480061",
      "11480062",
      "11480063",
    ].map(propRes),
    drawn: true,
  },
  {
    kind: "airdrop crate",
    files: [propRes("20070001")],
    nodes: ["san", "xiangzi"],
    animators: [{ at: "xiangzi", clips: ["zhankai"] }],
  },
  ...PROP_COLLIDERS.map(([id, name]): PrefabKind => ({ kind: `prop ${id}`, files: [propRes(id)], solids: [name] })),
  { kind: "checkpoint pad", files: [propRes("11230242")], triggers: ["level"] },
  { kind: "quiz pads", files: ["11230346", "11230347"].map(propRes), triggers: ["ACube", "BCube"], drawn: true },
  {
    kind: "door",
    files: ["11230212", "11230213"].map(propRes),
    solids: ["Cube", "tmode"],
    animators: [{ at: "tmode", clips: ["idle"] }],
  },
  { kind: "knock-over prop", files: [propRes("11230181")], paths: ["body/barrier/Cube"], solids: ["Cube"] },
  {
    kind: "slide",
    files: [propRes("11230030")],
    solids: ["Cube"],
    triggers: ["huati"],
    nodes: ["bodypoi"],
    animators: [{ at: "huati/huatinode", clips: ["hua"] }],
  },
  { kind: "hostile NPC seat", files: [propRes("11230051")], paths: ["group_body"], solids: ["Cube"] },
  {
    kind: "animated teleport pad",
    files: [propRes("11230250")],
    triggers: ["tpCube"],
    animators: [{ at: "mode", clips: ["wait", "loop"] }],
  },
  { kind: "wave layer", files: [build("11180474")], solids: ["11180474"], drawn: true },
  { kind: "worn equipment", files: EQUIPMENT_MODELS.map(propRes), drawn: true },
  {
    kind: "traffic car or route actor",
    files: [role("11814001"), role("11814002"), propRes("11814050"), propRes("11814051")],
    rootName: "body",
    firstChild: "hit",
    solids: [""],
    triggers: ["hit"],
    paths: ["mode/bpmode"],
    animators: [
      { at: "mode", clips: ["idle", "run", "attack", "attack1"], events: { attack: "attack", attack1: "attack" } },
    ],
  },
  {
    kind: "hostile NPC",
    files: [role("11816001")],
    rootName: "body",
    solids: [""],
    triggers: ["group_move", "group_hit", "group_check", "group_checkhit"],
    nodes: ["weapon", "weaponEffect", "blood", "bpmode"],
    animators: [{ at: "", clips: ["idle", "run", "heixuanfeng", "zuo"] }],
  },
  {
    kind: "bumper-car arena",
    files: [propRes("11230035")],
    paths: ["area/10600001", "area/pos1", "area/pos2", "area/pos3", "area/pos"],
    solids: ["10600001", "Cube"],
    drawn: true,
  },
  { kind: "building", files: [build("10600002")], solids: ["Cube"] },
  {
    kind: "disguise prop or hider copy",
    files: ["11180346", "11230123", "11230128", "11230115", "11180447", "11230083", "11180480"].map(build),
    solids: ["Cube"],
  },
  {
    kind: "falling bomb",
    files: [propRes("10851002")],
    paths: ["tmode", "tmode/bullet_hit"],
    triggers: ["bullet_hit"],
    drawn: true,
  },
  {
    kind: "skill effect model, ruins or wreck",
    files: [...["10552001", "11452001", "11451001", "11452002", "11270001"].map(propRes), build("11230178")],
    drawn: true,
  },
  { kind: "ground tile", files: ["3dmap/10503001.lh", "3dmap/1180003.lh"], solids: ["ground"] },
  ...EFFECT_KINDS,
  // the bump arena starts its spark, hit and fall effects itself; the leader mark is a model
  { kind: "bump-arena effect", files: ["20003", "20004", "20006"].map(arenaEffect), drawn: true },
  { kind: "bump-arena leader mark", files: [arenaEffect("20005")], drawn: true },
];

/** The level scene's top nodes (in this order) and its sky material. */
export const LEVEL_SCENE = {
  file: "scene/map_scene.ls",
  children: ["map", "m_light", "m_camera"],
  sky: "Assets/Mesh/BG/Sky2.lmat",
} as const;
