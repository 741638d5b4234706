// The error log under its own module name, for code that imports only it (the step chain does).
export { serror } from "./log";
