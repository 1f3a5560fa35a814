// In the browser a row's box is its whole size, and nothing in it lays out or paints outside it:
// a recycled row's new texts and pictures are laid out and painted within the row alone.
export const rowContainment = { contain: 'strict' } as const;
