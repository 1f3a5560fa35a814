/** What every platform listener registration hands back. */
export interface Subscription {
  remove(): void;
}
