import { ToolBackend } from "./ToolBackend";

/** The tool back-end of every other host: it serves none of the device operations. */
export class ToolPc extends ToolBackend {}
