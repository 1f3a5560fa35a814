export interface UserActivityFacility {
  /**
   * How much longer the user counts as busy (touching, scrolling, typing): 0 once no input has
   * come for a short quiet spell, or never came. Never throws.
   */
  msUntilQuiet(): number;
}
