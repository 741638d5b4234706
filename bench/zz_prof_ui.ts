/*
 * Records a CPU profile of one UI bench case, named by the first argument, and writes it to
 * `/tmp/prof`, which must exist. The bench module is imported before profiling starts, so loading
 * it is not measured.
 */
import { Session } from "node:inspector/promises";
import { writeFileSync } from "node:fs";
import * as ui from "./ui.bench";
const s = new Session(); s.connect();
await s.post("Profiler.enable"); await s.post("Profiler.setSamplingInterval", { interval: 50 }); await s.post("Profiler.start");
// The cast only satisfies the type checker; the argument reaches `run` unchecked.
ui.run(process.argv[2] as "build");
const { profile } = await s.post("Profiler.stop"); writeFileSync(`/tmp/prof/ui.cpuprofile`, JSON.stringify(profile));
