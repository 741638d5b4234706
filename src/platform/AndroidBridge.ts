/** The native Android shell's bridge class: every Android back-end of the host services opens it by this path. */
export class AndroidBridge {
  static readonly CLASSNAME = "game/KilnWbActivity";
  static readonly KilnWbActivity = "game/KilnWbActivity";
}
