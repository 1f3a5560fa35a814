// Where the video on a detail page was reached from: one value for the whole app, set when a
// detail page opens and each time a related video replaces the one shown.
let comeFromUrl = '';

export function getComeFromUrl(): string {
  return comeFromUrl;
}

export function setComeFromUrl(value: unknown): void {
  comeFromUrl = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
