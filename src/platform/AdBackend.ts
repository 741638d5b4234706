/** The ten operations every ad back-end offers. */
export interface AdBackend {
  openAd(name?: string): void;
  openYsAd(name: string, width: number, height: number, x: number, y: number): void;
  closeAd(name: string): void;
  isAdReady(name: string): unknown;
  isAdBeOpenInLevel(name: string, level: number): unknown;
  getAdPositionParam(name: string, param: string): unknown;
  isAdTypeExist(name: string): unknown;
  getVideoLimitOpenNum(): unknown;
  setHideAdFlag(hide: boolean): void;
  getHideAdFlag(): boolean;
}
