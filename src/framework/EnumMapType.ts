/** Kinds of map configuration. */
export enum EnumMapType {
  NORMAL = 0,
}
