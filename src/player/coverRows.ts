// What the feed rows resting on their covers share, so that a row makes its player only when it
// plays: the network as a player living in the row would know it (its parameters' answer, then
// the host's network events), and the background pause that such players would ask for.
import { HOST_NETWORK_MOBILE } from '../host/types';
import type { PlayerDeps } from './playerDeps';

export class CoverRows {
  /** Wi-Fi until the parameters answer, as for a player */
  wifi = true;
  private resting = 0;
  private started = false;

  constructor(private readonly deps: PlayerDeps) {}

  /** One parameter read and one set of listeners for all rows, kept for the app's life. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    const params = deps.params();
    params.initParams(() => {
      this.wifi = params.getiswifi() === 'wifi';
    });
    deps.onHost('nativeCallRnNotifyNetworkChanged', (kind) => {
      this.wifi = Number(kind) !== HOST_NETWORK_MOBILE;
    });
    deps.onAppState((state) => {
      if (state === 'background' && this.resting > 0) deps.pauseMediaPlayer();
    });
  }

  /** Counts a row resting on its cover until the returned function runs. */
  holdResting(): () => void {
    this.start();
    this.resting += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.resting -= 1;
    };
  }
}

const shared = new WeakMap<PlayerDeps, CoverRows>();

export function coverRowsOf(deps: PlayerDeps): CoverRows {
  let rows = shared.get(deps);
  if (!rows) {
    rows = new CoverRows(deps);
    shared.set(deps, rows);
  }
  return rows;
}
