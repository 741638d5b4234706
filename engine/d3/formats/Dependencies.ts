import { invoke } from "../../core/Callback";
import { logError } from "../../core/Log";
import type { Loader } from "../../loader/Loader";
import type { ResType } from "../../loader/ResType";

/**
 * The files one 3D file needs (meshes, materials, clips, textures), loaded together. A dependency that
 * fails or is not of the expected kind is reported with `null` after an error line naming both files;
 * the caller puts a default in its place.
 */
export class Dependencies {
  private pending = 0;
  private sealed = false;
  private done: (() => void) | null = null;

  constructor(
    private readonly owner: string,
    private readonly loader: Loader,
  ) {}

  need<T>(
    url: string,
    type: ResType,
    kind: string,
    is: (x: unknown) => x is T,
    use: (content: T | null) => void,
  ): void {
    this.pending++;
    const answer = (content: unknown) => {
      try {
        if (content === null || content === undefined) {
          logError(`${this.owner}: missing ${kind} ${url}, using the default`);
          use(null);
        } else if (!is(content)) {
          logError(`${this.owner}: ${url} is not a ${kind}, using the default`);
          use(null);
        } else {
          use(content);
        }
      } finally {
        this.pending--;
        this.check();
      }
    };
    this.loader.load(url, answer, undefined, type);
  }

  get count(): number {
    return this.pending;
  }

  /** Calls `done` once every dependency answered (inside this call when all were cached). */
  finish(done: () => void): void {
    this.sealed = true;
    this.done = done;
    this.check();
  }

  private check(): void {
    if (!this.sealed || this.pending > 0 || !this.done) return;
    const d = this.done;
    this.done = null;
    invoke(d);
  }
}
