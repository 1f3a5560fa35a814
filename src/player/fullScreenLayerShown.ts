// Whether the full-screen layer is drawn: the inline player that handed over goes on drawing its
// frame until the layer stands over it, so the hand-over shows no frame between the two.
let shown = false;
const listeners = new Set<() => void>();

export const fullScreenLayerShown = {
  get: (): boolean => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: boolean): void {
    if (shown === next) return;
    shown = next;
    for (const listener of [...listeners]) listener();
  },
};
