import { SocialUnserved } from "./SocialUnserved";

/** Social services in the native iOS shell: not served. */
export class SocialIos extends SocialUnserved {}
