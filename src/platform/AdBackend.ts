/** The ten operations every ad back-end offers; an ad opened for a result carries its request id. */
export interface AdBackend {
  openAd(name?: string, requestId?: string): void;
  openYsAd(name: string, width: number, height: number, x: number, y: number, requestId?: string): void;
  closeAd(name: string): void;
  isAdReady(name: string): unknown;
  isAdBeOpenInLevel(name: string, level: number): unknown;
  getAdPositionParam(name: string, param: string): unknown;
  isAdTypeExist(name: string): unknown;
  getVideoLimitOpenNum(): unknown;
  setHideAdFlag(hide: boolean): void;
  getHideAdFlag(): boolean;
}
