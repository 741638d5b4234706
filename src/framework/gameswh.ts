/** Remote game switches. The remote list defines none in this build, so `init` sets nothing. */
export class gameswh {
  static init(): void {}
}
