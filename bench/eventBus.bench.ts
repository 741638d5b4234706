/**
 * One event dispatched to 1,000 subscribed targets on the framework bus, beside Node's EventEmitter
 * doing the same work (1,000 listeners, one emit), measured in the same run and printed as a ratio.
 */
import { EventEmitter } from "node:events";
import { event } from "../src/libs/morva/event";
import { formatMs, medianOfRounds } from "./measure";

const TARGETS = 1000;
const ROUNDS = 2000;

export function run(): void {
  let hits = 0;
  const type = "BENCH_EVENT_BUS";
  const targets: { n: number }[] = [];
  for (let i = 0; i < TARGETS; i++) {
    const t = { n: 0 };
    targets.push(t);
    event.on(
      type,
      function (this: { n: number }, v: number) {
        this.n += v;
        hits++;
      },
      t,
    );
  }

  const emitter = new EventEmitter();
  emitter.setMaxListeners(TARGETS + 1);
  for (let i = 0; i < TARGETS; i++) {
    const t = targets[i];
    emitter.on(type, (v: number) => {
      t.n += v;
      hits++;
    });
  }

  const bus = medianOfRounds(() => event.dispatch(type, 1), ROUNDS);
  const node = medianOfRounds(() => emitter.emit(type, 1), ROUNDS);
  for (const t of targets) event.off(type, null, t);
  console.log(`  bus dispatch to ${TARGETS} targets:          ${formatMs(bus)}`);
  console.log(`  EventEmitter emit to ${TARGETS} listeners:    ${formatMs(node)}`);
  console.log(`  ratio bus / EventEmitter:                 ${(bus / node).toFixed(2)}`);
  if (hits === 0) throw new Error("no handler ran");
}
