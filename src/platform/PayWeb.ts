import { PayUnserved } from "./PayUnserved";

/** Payment in the mini-game hosts and other browsers: not served. */
export class PayWeb extends PayUnserved {}
