/** What runs when a level ends, whichever way it is left (hall, restart, another map). */
const listeners = new Set<() => void>();

/** Runs `fn` at the end of every level from now on; the answer takes it off again. */
export function onLevelEnd(fn: () => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

/** The level ends: every listener runs once. */
export function levelEnded(): void {
  for (const fn of [...listeners]) fn();
}
