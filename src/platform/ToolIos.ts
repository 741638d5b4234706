import { ToolBackend } from "./ToolBackend";

/** The tool back-end of iOS hosts: it serves none of the device operations. */
export class ToolIos extends ToolBackend {}
