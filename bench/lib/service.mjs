// The local service for a bench run: a free port and an in-memory database. `env` adds to (or
// overrides) its environment, e.g. DEV_ENDPOINTS: '0' for the service as `npm start` runs it.
import { spawn } from 'node:child_process';

export async function startService(port = 0, env = {}) {
  // node itself, not npx: `pid` is the service's own process (its memory is read from there)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', DEV_ENDPOINTS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops anything it started
    detached: true,
  });
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 30_000);
    const onData = (chunk) => {
      out += chunk.toString();
      const match = out.match(/http:\/\/localhost:(\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(`http://localhost:${match[1]}`);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${out}`)));
  });
  const post = (path, body) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  return {
    origin,
    pid: child.pid,
    /** fresh data and no scenario, then this scenario */
    async prepare(scenario) {
      await post('/__dev/reset');
      if (scenario) await post('/__dev/scenario', scenario);
    },
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}
