import { SocialUnserved } from "./SocialUnserved";

/** Social services in the mini-game hosts and other browsers: not served. */
export class SocialWeb extends SocialUnserved {}
