// The one stacking order of everything drawn over the routes, lowest first. Within a layer the
// one shown last lies on top. The browser's partner-app sheets take the alert layer from here too.
export const OVERLAY_ORDER = {
  /** the routes, the root's launch, splash and full-screen layers */
  route: 0,
  /** share panel, report sheet, login popup, update prompt */
  panel: 100,
  /** platform alerts and the partner apps' own sheets */
  alert: 200,
  /** ProgressHUD and toasts: a short result shows over whatever asked for it */
  notice: 300,
} as const;

export type OverlayLayer = Exclude<keyof typeof OVERLAY_ORDER, 'route'>;
