/** The logic object of one panel kind; bound to the panel while it is enabled. */
export class BasePanelApi {
  owner: unknown = undefined;

  bin(screen: unknown): void {
    this.owner = screen;
  }

  unbin(): void {
    this.owner = undefined;
  }
}
