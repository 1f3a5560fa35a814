// One printed line per figure: its value beside its floor, and their ratio (at most 1 meets it).
export function report(name, value, floor, unit) {
  const ratio = floor === 0 ? (value === 0 ? 0 : Infinity) : value / floor;
  const ok = ratio <= 1;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (floor ${floor} ${unit}) ratio ${ratio.toFixed(2)} ${ok ? 'ok' : 'MISSED'}`,
  );
  return { name, value, floor, unit, ratio, ok };
}

/** The same for a figure that must reach its floor from below (frames a second): ratio floor / value. */
export function reportAtLeast(name, value, floor, unit) {
  const ratio = value > 0 ? floor / value : Infinity;
  const ok = ratio <= 1;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (floor ${floor} ${unit}, at least) ratio ${ratio.toFixed(2)} ${ok ? 'ok' : 'MISSED'}`,
  );
  return { name, value, floor, unit, ratio, ok };
}
