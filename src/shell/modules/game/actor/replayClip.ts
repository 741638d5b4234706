import type { BaseThing } from "../thing/BaseThing";

/** Asks the thing once more for the clip its animation player was asked for, when it plays another. */
export function replayClip(thing: BaseThing | null | undefined): void {
  const ani = thing?.ani;
  if (ani && ani.curAniState && ani.curAniState !== ani.state) thing.playAni(ani.curAniState);
}
