// A screen whose code loads when it is first opened (or earlier, by `prefetch`), so the start
// carries only what the first screen shows. Until the code is there the route shows the loading
// view; code that cannot be fetched (no network, or gone after an update) shows the failure view,
// whose tap tries again, under a bar that goes back.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadStateView, LOADTYPE_BAD, LOADTYPE_LOADING } from '../views/LoadStateView';
import { NavBar } from '../views/NavBar';

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Starts loading the code, once; resolves when it is there, never rejects (a failure is tried again on the next ask). */
  prefetch(): Promise<void>;
  /** whether the code is there, so the screen draws at once */
  readonly loaded: boolean;
  /** Resolves once the code is there, however it was asked for; asks for nothing itself. */
  whenLoaded(): Promise<void>;
}

type Phase = 'loading' | 'failed' | 'ready';

interface RouteProps {
  navigation?: { goBack(): void };
}

/** A screen drawn by the component that `load` resolves to; `load` is asked again after a failure. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let arrived = () => undefined as void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));

  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (loaded) => {
        component = loaded;
        arrived();
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [phase, setPhase] = useState<Phase>(component ? 'ready' : 'loading');
    useEffect(() => {
      if (phase !== 'loading') return;
      let live = true;
      fetchCode().then(
        () => live && setPhase('ready'),
        (error: unknown) => {
          console.error('a screen did not load', error);
          if (live) setPhase('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [phase]);
    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.page}>
        <NavBar navigation={(props as RouteProps).navigation} />
        <LoadStateView
          type={phase === 'failed' ? LOADTYPE_BAD : LOADTYPE_LOADING}
          againLoad={() => setPhase('loading')}
        />
      </View>
    );
  }

  return Object.defineProperties(Screen, {
    prefetch: {
      value: () =>
        fetchCode().then(
          () => undefined,
          () => undefined,
        ),
    },
    loaded: { get: () => component !== null },
    whenLoaded: { value: () => arrival },
  }) as LazyScreen<P>;
}

const styles = StyleSheet.create({
  // the routes' cards grow with their content on the web: the page fills its card
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});
