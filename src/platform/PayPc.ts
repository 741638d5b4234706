import { PayUnserved } from "./PayUnserved";

/** Payment in a desktop browser: not served. */
export class PayPc extends PayUnserved {}
