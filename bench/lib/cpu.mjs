// The CPU slowdown of a bench run: `npm run bench -- --cpu=4` (or BENCH_CPU=4) runs every page
// with Chromium's CPU throttled 4 times, as on a mid-range phone.
export function cpuRate() {
  const flag = process.argv.find((a) => a.startsWith('--cpu='));
  const rate = Number(flag ? flag.slice('--cpu='.length) : (process.env.BENCH_CPU ?? 1));
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

/** Every page made in the browser from now on runs at the CPU slowdown, from its first script. */
export function throttleBrowser(browser, rate = cpuRate()) {
  if (rate <= 1) return browser;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page;
    };
    return context;
  };
  return browser;
}
