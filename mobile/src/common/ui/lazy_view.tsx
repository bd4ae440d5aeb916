// Views whose code loads on first use. Release web builds put each `import()` in its own
// file, so the start-up bundle holds only what the first screens draw; phones and debug
// builds have every module in their one bundle and load them all at start, so they never
// show the loading state.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/color';
import { named } from '../../utils/named_component';
import { TextAction } from './tappable';
import { UiFeedback } from './ui_feedback';

/** The common failure banner's text, shown when a view's code cannot be loaded. */
export const LOAD_FAILED_MESSAGE = 'Error! Please try again';
export const RETRY_LABEL = 'Try again';

export interface LazyView<P extends object> {
  (props: P): React.ReactElement;
  displayName?: string;
  /** Starts loading the code (once); resolves when the view can be drawn at once. */
  preload(): Promise<void>;
  /** Whether the code is in, so the view draws without a loading state. */
  readonly isLoaded: boolean;
}

export interface LazyViewOptions {
  /** What shows while loading: the kit's loading pane (a whole screen) or nothing (a part). */
  placeholder?: 'pane' | 'none';
}

const created = new Set<LazyView<never>>();

/** Loads the code of every lazy view made so far (phones at start, tests). */
export function preloadLazyViews(): Promise<void> {
  return Promise.all([...created].map((view) => view.preload())).then(() => undefined);
}

/** The kit's loading state for a whole screen: a spinner on the page. */
export function LoadingPane() {
  return (
    <View style={styles.pane} role="progressbar" aria-busy testID="loading-pane">
      <ActivityIndicator size="large" color={AppColors.muted} />
    </View>
  );
}

/**
 * A view drawn by the component `load` resolves to. Until then it shows the loading pane;
 * when loading fails it shows the common failure banner and a way to try again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = 'pane' }: LazyViewOptions = {},
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A later attempt loads again (the network may be back).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P): React.ReactElement {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<'loading' | 'failed' | 'in'>(loaded ? 'in' : 'loading');
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => {
          if (live) setState('in');
        },
        () => {
          if (!live) return;
          setState('failed');
          UiFeedback.error(LOAD_FAILED_MESSAGE);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const View_ = loaded;
    if (View_ !== undefined && state !== 'failed') return <View_ {...props} />;
    if (placeholder === 'none') return <></>;
    if (state === 'failed') {
      return (
        <View style={styles.pane}>
          <TextAction
            label={RETRY_LABEL}
            onPress={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <LoadingPane />;
  }

  // Keeps a capitalised name through the minifier (a tab's first page is one of these).
  const view = named('LazyView', Lazy) as LazyView<P>;
  view.preload = preload;
  Object.defineProperty(view, 'isLoaded', { get: () => loaded !== undefined });
  created.add(view as LazyView<never>);
  // Phones, debug builds and tests hold every module already: load at once, as a static
  // import would.
  if (Platform.OS !== 'web' || __DEV__) void preload().catch(() => undefined);
  return view;
}

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.page,
  },
});
