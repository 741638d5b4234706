import { Texture2D, type TextureFrame } from "../d3/Texture2D";

/** An atlas frame: a rectangle of a page; trimmed frames keep their untrimmed size and offset. */
export class FrameTexture extends Texture2D {
  constructor(
    url: string,
    page: Texture2D,
    frame: TextureFrame,
    /** Untrimmed size (the size widgets measure) and the frame's offset inside it. */
    width: number,
    height: number,
    readonly offX = 0,
    readonly offY = 0,
  ) {
    super(url, width, height, page.source, page, frame);
  }
}

/** Pages of packed pictures and their frames, each frame cached by the loader under its own image path. */
export class Atlas {
  private readonly _frames: Map<string, Texture2D>;

  constructor(
    readonly url: string,
    readonly pages: Texture2D[],
    frames: Map<string, Texture2D>,
  ) {
    this._frames = frames;
  }

  get frames(): ReadonlyMap<string, Texture2D> {
    return this._frames;
  }

  getFrame(path: string): Texture2D | null {
    return this._frames.get(path) ?? null;
  }
}
