// On the phone a row's view needs nothing more to keep its layout to itself.
export const rowContainment = {};
