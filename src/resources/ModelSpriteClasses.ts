import { Node3D } from "engine";

/** The url builders of `ResUrl` that a model sprite uses to name its model file. */
export type UrlBuilder = (name: string) => string;

/** What the model factory needs of a model sprite. */
export interface ModelSprite extends Node3D {
  initRes(urlBuilder: UrlBuilder, modelType: number, record: unknown, data: string): void;
}

export interface ModelSpriteClass {
  new (name?: string, isStatic?: boolean): ModelSprite;
  /** The player's sprite class: true while one exists. */
  isInit?: boolean;
}

/** The sprite class names the factory picks from. */
export type ModelSpriteName =
  | "ThingModelSprite"
  | "DeviceModelSprite"
  | "EffectModelSprite"
  | "RoleModelSprite"
  | "NpcModelSprite"
  | "MonsterModelSprite"
  | "CarNpcModelSprite"
  | "WZNpcModelSprite"
  | "CarModelSprite";

/**
 * Stand-in for a model sprite until the map subsystem registers the real class: it keeps what it was
 * initialised with and loads nothing.
 */
export class StandInModelSprite extends Node3D implements ModelSprite {
  urlBuilder: UrlBuilder | null = null;
  modelType = 0;
  record: unknown = null;
  data = "";

  initRes(urlBuilder: UrlBuilder, modelType: number, record: unknown, data: string): void {
    this.urlBuilder = urlBuilder;
    this.modelType = modelType;
    this.record = record;
    this.data = data;
  }
}

/** Stand-in of the player's sprite: one at a time. */
export class StandInRoleModelSprite extends StandInModelSprite {
  static isInit = false;

  override initRes(urlBuilder: UrlBuilder, modelType: number, record: unknown, data: string): void {
    super.initRes(urlBuilder, modelType, record, data);
    StandInRoleModelSprite.isInit = true;
  }

  protected override onDestroy(): void {
    StandInRoleModelSprite.isInit = false;
  }
}

function standIn(name: ModelSpriteName): ModelSpriteClass {
  if (name === "RoleModelSprite") return StandInRoleModelSprite;
  // a subclass per name, so that tests and logs can tell them apart
  return { [name]: class extends StandInModelSprite {} }[name];
}

const NAMES: readonly ModelSpriteName[] = [
  "ThingModelSprite",
  "DeviceModelSprite",
  "EffectModelSprite",
  "RoleModelSprite",
  "NpcModelSprite",
  "MonsterModelSprite",
  "CarNpcModelSprite",
  "WZNpcModelSprite",
  "CarModelSprite",
];

/** The class table of the model factory; the map subsystem replaces the stand-ins with `register`. */
export class ModelSpriteClasses {
  private static readonly table = new Map<ModelSpriteName, ModelSpriteClass>(NAMES.map((n) => [n, standIn(n)]));

  static get(name: ModelSpriteName): ModelSpriteClass {
    return ModelSpriteClasses.table.get(name)!;
  }

  static register(name: ModelSpriteName, cls: ModelSpriteClass): void {
    ModelSpriteClasses.table.set(name, cls);
  }

  /** The names still holding their stand-in: the map subsystem has not registered a class for them. */
  static unregistered(): ModelSpriteName[] {
    return NAMES.filter((n) => {
      const cls = ModelSpriteClasses.table.get(n)!;
      return cls === StandInModelSprite || cls.prototype instanceof StandInModelSprite;
    });
  }

  /** Puts the stand-ins back (tests). */
  static reset(): void {
    for (const n of NAMES) ModelSpriteClasses.table.set(n, standIn(n));
    StandInRoleModelSprite.isInit = false;
  }
}
