/*
 * Measures the average time of one engine step under a chosen load, optionally with a heap or CPU
 * profile. The first argument picks the load (`comp`, `timers`, `tweens` or `all`), the second
 * picks `heap` or `cpu`. The scene is filled and stepped 200 times before profiling starts, so
 * setup stays out of the profile and the timing.
 */
import { Session } from "node:inspector/promises";
import { writeFileSync } from "node:fs";
import { createHeadlessEngine, engine, Node3D, Scene3D, Script3D, Sprite, Tween } from "engine";
class Spinner extends Script3D { static ticks = 0; override onUpdate(): void { Spinner.ticks++; } }
let calls = 0; function onTimer(): void { calls++; }
/**
 * A mode that matches none of the names leaves just the empty scene, which gives a baseline.
 */
const mode = process.argv[2] ?? "all";
const h = createHeadlessEngine();
const scene = new Scene3D("b"); engine.stage.addChild(scene);
if (mode === "all" || mode === "comp") for (let i = 0; i < 1000; i++) scene.addChild(new Node3D("n")).addComponent(Spinner);
// Even indices fire each frame, odd ones at intervals from 110 to 2090, so busy and mostly idle
// timers are mixed. Each timer gets its own caller object.
if (mode === "all" || mode === "timers") for (let i = 0; i < 200; i++) { const o = {i}; if (i%2===0) engine.timers.everyFrames(1, o, onTimer); else engine.timers.every(100+i*10, o, onTimer); }
// The huge duration keeps the tweens running through all 2200 steps, so the load stays constant.
if (mode === "all" || mode === "tweens") for (let i = 0; i < 200; i++) Tween.to(engine.stage.addChild(new Sprite()), { x: 1000, alpha: 0 }, 1e9);
h.step(200);
const n = 2000;
const s = new Session(); s.connect();
// Collected objects are included so that short-lived garbage made by a step shows up, not just
// what survives.
if (process.argv[3] === "heap") await s.post("HeapProfiler.startSampling", { samplingInterval: 64, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
// The interval is in microseconds and has to be set before the profiler starts.
if (process.argv[3] === "cpu") { await s.post("Profiler.enable"); await s.post("Profiler.setSamplingInterval", { interval: 50 }); await s.post("Profiler.start"); }
const t0 = performance.now();
for (let i = 0; i < n; i++) h.step();
console.log(mode, ((performance.now()-t0)/n*1000).toFixed(1), "us");
// `/tmp/prof` must exist already, since `writeFileSync` creates no folders.
if (process.argv[3] === "heap") { const { profile } = await s.post("HeapProfiler.stopSampling"); writeFileSync(`/tmp/prof/${mode}.heapprofile`, JSON.stringify(profile)); }
if (process.argv[3] === "cpu") { const { profile } = await s.post("Profiler.stop"); writeFileSync(`/tmp/prof/${mode}.cpuprofile`, JSON.stringify(profile)); }
