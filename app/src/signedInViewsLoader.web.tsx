import { useEffect, useState } from 'react';

import type { AppShellModel } from './core/useAppShell';
import type { ShellView } from './shellView';
import { AppStateView } from './ui/foundation/AppStateView';

// On the web the signed-in screens (charts, icons, Markdown) are a bundle of their own, fetched
// on demand, so a cold start downloads only what the signed-out screens draw.

// Expo's loader for split bundles: without it import() looks for the module in the first bundle.
// Required, not imported: its sources are not written for this project's type checking.
require('expo/src/async-require');

type Views = typeof import('./SignedInViews').SignedInViews;

let loadedViews: Views | undefined;
let pending: Promise<Views> | undefined;

function loadSignedInViews(): Promise<Views> {
  pending ??= import('./SignedInViews').then(
    (module) => (loadedViews = module.SignedInViews),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Starts fetching the signed-in screens; a failure is retried when they are shown. */
export function preloadSignedInViews(): void {
  loadSignedInViews().catch(() => undefined);
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Draws the signed-in views at once when their bundle is already here (no Suspense, which
 * would hold the first frame back), else a loading card until it arrives.
 */
export function LoadableSignedInViews(props: { shell: AppShellModel; view: ShellView }) {
  const [state, setState] = useState<LoadState>(loadedViews ? 'loaded' : 'loading');

  useEffect(() => {
    if (state !== 'loading') return;
    let current = true;
    loadSignedInViews().then(
      () => current && setState('loaded'),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [state]);

  if (loadedViews) {
    const Views = loadedViews;
    return <Views {...props} />;
  }
  if (state === 'failed') {
    return (
      <AppStateView
        title="Unable to load QuillFern"
        description="Check your connection and try again."
        actionLabel="Retry"
        onActionPress={() => setState('loading')}
        secondaryActionLabel="Log Out"
        onSecondaryActionPress={props.shell.handleLogout}
      />
    );
  }
  return <AppStateView loading title="Loading" description="Opening your account." />;
}
