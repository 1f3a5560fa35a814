export interface KeepAwakeFacility {
  /** Keeps the screen from sleeping until `deactivateKeepAwake`. */
  activateKeepAwake(): void;
  /** Lets the screen sleep again. */
  deactivateKeepAwake(): void;
}
