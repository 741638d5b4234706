/** Base of named proxies; the hooks do nothing in the base. */
export class BaseProxy {
  name: string;

  constructor(name: string) {
    this.name = name;
  }

  register(): void {}
  dispose(): void {}
}
