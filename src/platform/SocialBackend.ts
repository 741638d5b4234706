/** The eight operations every social back-end offers. */
export interface SocialBackend {
  /**
   * Returns nothing: the outcome comes through the facade's `GetSocialCallBack`, and raising here
   * keeps the callback from being stored.
   */
  login(type: unknown): void;
  getUserInfo(type: unknown): void;
  share(link: unknown): void;
  shareAppMessage(shareName: unknown): void;
  onShareAppMessage(shareName: unknown): void;
  openWxCustomer(companyId: unknown, customerUrl: unknown): void;
  getUserInteractiveStorage(keys: unknown): void;
  setUserInteractiveStorage(keyValues: unknown): void;
}
