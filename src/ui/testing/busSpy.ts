import { event } from "../../libs/morva/event";

/** Records the payloads of bus events by name until `stop`. */
export function busSpy(...names: string[]) {
  const target = {};
  const seen: [string, unknown][] = [];
  for (const n of names) event.on(n, (p?: unknown) => seen.push([n, p]), target);
  return {
    seen,
    count: (name: string) => seen.filter(([n]) => n === name).length,
    stop: () => names.forEach((n) => event.off(n, null, target)),
  };
}
