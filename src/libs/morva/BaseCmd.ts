/** Base of socket commands. No socket protocol is in use; the encoders answer nothing. */
export class BaseCmd {
  id: number;
  /** A description for debugging. */
  desc = "";

  constructor(TYPEID = 0) {
    this.id = TYPEID;
  }

  toEncodeScocketByteArray(): null {
    return null;
  }

  createBodySegment(): null {
    return null;
  }

  read64Int(): null {
    return null;
  }

  /** Hook for subclasses. */
  createBody(): void {}
  writeUTF(_text?: string): void {}
  write64Int(_value?: number): void {}
}
