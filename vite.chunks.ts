// How the built client is cut into chunks. The start needs three pieces in turn: the entry (with
// react-native-web and the browser host), the app (what the root view and the launch screen run)
// and the navigator (the tab bar and the home screen's feed, loaded while the launch screen shows).
// Every other screen is a dynamic import of its own (src/shell/routeScreens.ts). A module that
// the start and a screen share goes into the start's piece that first needs it, so the start never
// waits on a string of small shared files; what only screens share goes into one chunk of its own.
import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

const PAGE_SCRIPT = '/web/index.tsx';
const APP_ENTRY = '/src/index.ts';
const NAVIGATOR_ENTRY = '/src/shell/RootNavigator.tsx';
const REACT = /node_modules[\\/](react-dom|scheduler|react)[\\/]/;

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null;
}

/** Every module reachable from `from` through static imports, without those in `outside`. */
function staticGraph(graph: ModuleGraph, from: string, outside: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || outside.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

export function startChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let entry = new Set<string>();
  let app = new Set<string>();
  let navigator = new Set<string>();
  let pageEntries: string[] = [];
  let appEntry = '';
  let navigatorEntry = '';
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      appEntry = ids.find((id) => id.endsWith(APP_ENTRY)) ?? '';
      navigatorEntry = ids.find((id) => id.endsWith(NAVIGATOR_ENTRY)) ?? '';
      pageEntries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      if (!appEntry || !navigatorEntry || pageEntries.length === 0) return;
      entry = new Set(pageEntries.flatMap((id) => [...staticGraph(this, id, new Set())]));
      app = staticGraph(this, appEntry, entry);
      navigator = staticGraph(this, navigatorEntry, new Set([...entry, ...app]));
    },
  };
  // A group takes the modules its modules import as well, so the pieces are taken from the first
  // one to run: what the page's entry imports first, then the app, then the navigator.
  const groups: CodeSplittingGroup[] = [
    // react and react-dom in a chunk of their own: the browser parses it beside the others
    { name: 'react-dom', test: REACT, priority: 5 },
    // react-native-web, the browser host and the SDK stand-ins, beside the page's own small entry
    {
      debugName: 'entry',
      name: (id: string) => (pageEntries.includes(id) || id.endsWith(PAGE_SCRIPT) ? null : 'react-native'),
      test: (id: string) => entry.has(id),
      priority: 4,
    },
    {
      // the entry modules stay in their own small chunks (their names are what the page asks for)
      debugName: 'start',
      name: (id: string) => (id === appEntry || id === navigatorEntry ? null : app.has(id) ? 'app' : navigator.has(id) ? 'navigator' : null),
      test: (id: string) => app.has(id) || navigator.has(id),
      priority: 3,
    },
    // what only the screens share: one chunk, asked for with the first screen
    { name: 'screens', test: (id: string) => !entry.has(id) && !REACT.test(id), minShareCount: 2, priority: 1 },
  ];
  return { plugin, groups };
}
