// A Chrome trace with a sampled JS profile beside it, over CDP, for the trace tools: start it, do
// what is to be traced, stop it for its events and the profile.
const TIMELINE = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing';

/**
 * Starts tracing `cdp` with the timeline categories and `extra` ones, and sampling every
 * `intervalUs`; resolves to the stop, which resolves to `{ events, profile }`.
 */
export async function startTraceRecording(cdp, { extra = '', intervalUs = 100 } = {}) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: extra ? `${TIMELINE},${extra}` : TIMELINE,
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async function stop() {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return { events, profile };
  };
}
