import { PayUnserved } from "./PayUnserved";

/** Payment in the native iOS shell: not served. */
export class PayIos extends PayUnserved {}
