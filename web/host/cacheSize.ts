// ClearCacheModule in the browser: the page's own caches (Cache Storage); the app's key-value
// store in localStorage is never counted or cleared here.

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** ("1.2", "MB") for 1.2 MiB; whole bytes below 1 KB. */
export function formatCacheSize(bytes: number): { size: string; unit: string } {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return { size: unit === 0 ? String(Math.round(value)) : value.toFixed(1), unit: UNITS[unit] };
}

interface StorageEstimateWithDetails extends StorageEstimate {
  usageDetails?: { caches?: number };
}

export async function measureBrowserCaches(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    const estimate = (await navigator.storage?.estimate?.()) as StorageEstimateWithDetails | undefined;
    if (estimate?.usageDetails?.caches !== undefined) return estimate.usageDetails.caches;
    // Without a breakdown, the caches are measured by what they hold.
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.clone().blob()).size;
      }
    }
    return total;
  } catch {
    return 0;
  }
}

export async function clearBrowserCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  } catch {
    // a cache that cannot be deleted stays; the size shown next tells
  }
}
