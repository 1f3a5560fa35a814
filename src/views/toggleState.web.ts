// In the browser a two-state button is a pressed button: role "button" takes aria-pressed only.
export function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}
