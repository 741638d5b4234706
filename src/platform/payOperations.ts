/**
 * A payment back-end runs a payment operation by name: the six the facade uses (`orderPay6`,
 * `getGiftCtrlFlagUse`, `isSupportExit`, `openExitGame`, `isMoreGameBtn`, `openMoreGame`) and the other
 * order, billing and market operations of the shell's payment service.
 */
export interface PayBackend {
  run(op: string, args: readonly unknown[]): unknown;
}

/** The operations the Android shell serves: the shell method and whether its answer is passed back. */
export const PAY_SHELL_OPERATIONS: Readonly<Record<string, readonly [method: string, answers: boolean]>> = {
  orderPay6: ["orderPay", false],
  isSupportExit: ["isSupportExit", true],
  openExitGame: ["openExitGame", false],
  isMoreGameBtn: ["isMoreGameBtn", true],
  openMoreGame: ["openMoreGame", false],
};
