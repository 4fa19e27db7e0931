import './core/theme/fonts.ts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStart, AppStartScope } from './app/app_start.tsx';
import { setExitHandler } from './app/exit_app.ts';
import { RimbanaApp } from './app/rimbana_app.tsx';
import { takeTabTurn } from './app/tab_turn_start.tsx';
import { warmConfigCacheWhenControlled } from './platform/config/config_cache.ts';
import { loadConfig } from './platform/config/web.ts';
import { OpfsFileStore } from './platform/files/web.ts';
import { TabTurnLostError } from './platform/tab_turn/types.ts';
import { WebTabTurn } from './platform/tab_turn/web.ts';

/**
 * Shows the sign-in screen and takes this tab's turn (only one tab of the origin runs the app);
 * behind the form, once the turn is held and the settings are read, builds the stores and starts
 * the first synchronisation. index.html fetches the settings and the stores' code early, beside
 * this script.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  const root = createRoot(container);
  const files = new OpfsFileStore();
  const start = new AppStart();
  const app = (
    <StrictMode>
      <AppStartScope start={start}>
        <RimbanaApp />
      </AppStartScope>
    </StrictMode>
  );
  setExitHandler(() => root.unmount());
  // The form draws while the turn is asked for; the notice takes its place if another tab
  // holds it. Before any store exists: a tab that takes the turn over reads the files afresh.
  root.render(app);
  await takeTabTurn({
    turn: new WebTabTurn(),
    render: (node) => root.render(node),
    stopWriting: () => files.stopWriting(new TabTurnLostError()),
    reload: () => window.location.reload(),
    storage: window.sessionStorage,
  });
  // The app again, in case the notice took its place while the turn was held elsewhere.
  root.render(app);

  warmConfigCacheWhenControlled();
  const [config, { startStores }] = await Promise.all([
    loadConfig(),
    import('./app/start_stores.ts'),
  ]);
  start.started(startStores(files, config));
}

void main();
