import { ToolBackend } from "./ToolBackend";

/** The tool back-end of the native Android shell: it serves none of the device operations. */
export class ToolAndroid extends ToolBackend {}
