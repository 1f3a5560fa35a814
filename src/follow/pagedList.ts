// The paging state both channel lists share: rows, a loading flag, a footer flag, and a stop
// once a page failed. Screens subscribe and draw what `state` says.

export interface PagedState<T> {
  rows: readonly T[];
  /** a page is on its way (or one failed: no further page is asked for) */
  loading: boolean;
  /** more pages may come: the spinner row shows */
  footer: boolean;
}

export class PagedList<T> {
  private current: PagedState<T>;
  private readonly listeners = new Set<() => void>();

  constructor(loading: boolean) {
    this.current = { rows: [], loading, footer: true };
  }

  state = (): PagedState<T> => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected change(next: Partial<PagedState<T>>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }
}
