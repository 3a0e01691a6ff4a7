/** What the account deletion pages read and do: the service, the signed-in user, the next pages. */
export interface DestroySources {
  askCanDestroy(): Promise<number | null>;
  destroy(pwd: string, reason: string, username: string): Promise<string | null>;
  logout(): Promise<void>;
  /** The signed-in account's name ("" when it cannot be known). */
  accountName(): Promise<string>;
  openDestroyDes(reason: string): Promise<unknown>;
  openInputAccountPassword(reason: string): Promise<unknown>;
  openDestroyFail(args: { reason: string; account: string; password: string }): Promise<unknown>;
  openDestroySuccess(): Promise<unknown>;
  /** The cancellation terms page; answers its result. */
  openTerms(): Promise<unknown>;
  /** Closes the current page with the result. */
  close(result?: unknown): void;
  errorToast(text: string): void;
}
