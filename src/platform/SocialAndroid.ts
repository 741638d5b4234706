import { SocialUnserved } from "./SocialUnserved";

/** Social services in the native Android shell: not served. */
export class SocialAndroid extends SocialUnserved {}
