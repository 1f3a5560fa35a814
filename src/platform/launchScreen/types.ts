export interface LaunchScreenFacility {
  /**
   * How long the launch screen has already been on screen when the app draws its own, in ms: the
   * host may show it before the app's code runs. 0 when unknown, and for every later ask, so only
   * the first launch screen of a run is shortened.
   */
  launchScreenShownFor(): number;
}
