/** States of the current map. */
export enum EnumMapState {
  INIT_STATE = 0,
}
