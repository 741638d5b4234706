import { failOnEveryEngine } from "./helpers/engineErrors";

// every test fails on the errors its engines caught at the engine boundary
failOnEveryEngine();
