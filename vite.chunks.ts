// How the built client is cut into chunks. The page's own script is small: it reads the settings
// and only then loads the start's pieces, in turn: the boot (react-native-web, the browser host,
// the SDK stand-ins), the app (what the root view and the launch screen run) and the navigator
// (the tab bar and the home screen's feed, loaded while the launch screen shows). Every other
// screen is a dynamic import of its own (src/shell/routeScreens.ts). A module that the start and a
// screen share goes into the start's piece that first needs it, so the start never waits on a
// string of small shared files; what only screens share goes into one chunk of its own.
import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

/** The start's pieces in the order they run: the chunk each entry module's code goes into. */
export const START_PIECES = [
  { entry: '/web/boot.ts', chunk: 'react-native' },
  { entry: '/src/index.ts', chunk: 'app' },
  { entry: '/src/shell/RootNavigator.tsx', chunk: 'navigator' },
] as const;
const PAGE_SCRIPT = '/web/index.tsx';
const REACT = /node_modules[\\/](react-dom|scheduler|react)[\\/]/;

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null;
}

/**
 * Every module reachable from `from` through static imports, without those in `outside`; with
 * `staged`, also from what `from` itself imports dynamically (the pieces it evaluates in turn).
 */
function staticGraph(graph: ModuleGraph, from: string, outside: ReadonlySet<string>, staged = false): Set<string> {
  const seen = new Set<string>();
  const stack = [from, ...(staged ? (graph.getModuleInfo(from)?.dynamicallyImportedIds ?? []) : [])];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || outside.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

export function startChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  // module id → the start's chunk it goes into; the page's own modules and the entry modules of
  // the pieces are not in it (their chunks keep their names, which the page asks for)
  let pieceOf = new Map<string, string>();
  let page = new Set<string>();
  let pageEntries = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entries = START_PIECES.map((p) => ids.find((id) => id.endsWith(p.entry)));
      if (entries.some((id) => id === undefined)) return;
      // the page itself and its own script stay in the entry chunk
      pageEntries = new Set(ids.filter((id) => this.getModuleInfo(id)?.isEntry || id.endsWith(PAGE_SCRIPT)));
      page = new Set([...pageEntries].flatMap((id) => [...staticGraph(this, id, new Set())]));
      const taken = new Set(page);
      pieceOf = new Map();
      // a piece's entry may load the next piece's entry: that one is never part of it
      for (const id of entries) taken.add(id!);
      START_PIECES.forEach((piece, i) => {
        taken.delete(entries[i]!);
        for (const id of staticGraph(this, entries[i]!, taken, i === 0)) {
          taken.add(id);
          if (id !== entries[i]) pieceOf.set(id, piece.chunk);
        }
      });
    },
  };
  // A group takes the modules its modules import as well, so the groups go in the order the start
  // runs them, the first one taking what it shares with later ones.
  const groups: CodeSplittingGroup[] = [
    // react and react-dom in a chunk of their own: the browser parses it beside the others
    { name: 'react-dom', test: REACT, priority: 10 },
    // what the page's script shares with the app (the settings' checks, a failure text)
    { name: 'page', test: (id: string) => page.has(id) && !pageEntries.has(id), priority: 9 },
    ...START_PIECES.map((piece, i) => ({
      name: piece.chunk,
      test: (id: string) => pieceOf.get(id) === piece.chunk,
      priority: 8 - i,
    })),
    // what only the screens share: one chunk, asked for with the first screen
    {
      name: 'screens',
      test: (id: string) => !page.has(id) && !pieceOf.has(id) && !REACT.test(id),
      minShareCount: 2,
      priority: 1,
    },
  ];
  return { plugin, groups };
}
