/** Small timing helpers shared by the benchmarks. */

/** Mean milliseconds per call of `fn` over `iterations`, after `warmup` untimed calls. */
export function timePerCall(fn: () => void, iterations: number, warmup = Math.min(iterations, 100)): number {
  for (let i = 0; i < warmup; i++) fn();
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return (performance.now() - start) / iterations;
}

/** The median of several timed rounds, which is steadier than one long round on a busy machine. */
export function medianOfRounds(fn: () => void, iterations: number, rounds = 5): number {
  const samples: number[] = [];
  timePerCall(fn, iterations);
  for (let r = 0; r < rounds; r++) samples.push(timePerCall(fn, iterations, 0));
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(3)} ms`;
  return ms >= 0.001 ? `${(ms * 1000).toFixed(2)} µs` : `${(ms * 1e6).toFixed(1)} ns`;
}
