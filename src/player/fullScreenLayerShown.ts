// Whether the full-screen layer is drawn: the inline player that handed over goes on drawing its
// frame until the layer stands over it, so the hand-over shows no frame between the two. On the
// way back the full-screen player hands its state back as its turn ends: the inline player draws
// it at once and the full-screen frame goes clear, so that taking the layer away later draws
// nothing new.
let shown = false;
let handedBack: unknown = null;
const listeners = new Set<() => void>();

const tell = () => {
  for (const listener of [...listeners]) listener();
};

export const fullScreenLayerShown = {
  get: (): boolean => shown,
  /** the state handed back while the layer is still to go, else null */
  handedBack: (): unknown => handedBack,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: boolean): void {
    // the layer going ends the hand-back quietly: the player it came back to takes the state next
    handedBack = null;
    if (shown === next) return;
    shown = next;
    tell();
  },
  handBack(state: unknown): void {
    shown = false;
    handedBack = state;
    tell();
  },
};
