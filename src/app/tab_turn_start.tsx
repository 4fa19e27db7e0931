/**
 * Start-up of the tab turn: the app starts only in the tab that holds it. A tab that finds the
 * turn held elsewhere shows the notice until the turn comes (the other tab closed) or the user
 * takes it over. A tab that loses its turn stops writing before the other tab goes on, then the
 * notice replaces the app; taking the turn back reloads the page, so that its stores read the
 * files afresh.
 */
import type { ReactNode } from 'react';
import type { TabTurn } from '#/platform/tab_turn/types.ts';
import { TabTurnNotice } from './tab_turn_notice.tsx';

/** Set in the tab's session storage by a tab that reloads to take its turn back. */
export const TAKE_BACK_KEY = 'rimbana.tabTurn.takeBack';

export interface TabTurnStart {
  turn: TabTurn;
  /** Shows `node` in place of the app. */
  render: (node: ReactNode) => void;
  /** Stops every write of this tab; resolves once none is in flight. */
  stopWriting: () => Promise<void>;
  reload: () => void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** Resolves once this tab holds the turn; a later loss puts the notice over the app. */
export async function takeTabTurn(start: TabTurnStart): Promise<void> {
  const { turn, render, storage } = start;
  turn.onLost(start.stopWriting, () =>
    render(
      <TabTurnNotice
        onTakeOver={() => {
          storage.setItem(TAKE_BACK_KEY, '1');
          start.reload();
        }}
      />,
    ),
  );
  if (storage.getItem(TAKE_BACK_KEY) !== null) {
    storage.removeItem(TAKE_BACK_KEY);
    await turn.takeOver();
    return;
  }
  await turn.take(() => render(<TabTurnNotice onTakeOver={() => turn.takeOver()} />));
}
