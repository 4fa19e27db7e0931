// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTabTurn } from '#/platform/tab_turn/fake.ts';
import { TabTurnTexts } from './strings.ts';
import { TAKE_BACK_KEY, takeTabTurn } from './tab_turn_start.tsx';

// Runs takeTabTurn against a fake turn, with rendering, the write stop, the reload and the storage
// replaced by recorders. The `steps` list keeps the order of those calls, which shows that writing
// stops before the notice appears. Each setup has its own list and storage, so a second one can
// play the page after a reload.
afterEach(cleanup);

function setup(turn = new FakeTabTurn()) {
  const steps: string[] = [];
  const storage = new Map<string, string>();
  const start = {
    turn,
    render: (node: ReactNode) => {
      steps.push('notice');
      render(node);
    },
    stopWriting: async () => {
      steps.push('stop writing');
    },
    reload: () => steps.push('reload'),
    storage: {
      // A Map gives undefined for a missing key where Storage gives null. takeTabTurn compares
      // with null, so without this conversion an ordinary first start would count as taking the
      // turn back.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
    },
  };
  return { turn, steps, storage, start };
}

describe('the tab turn at start-up', () => {
  it('starts at once when no other tab holds the turn', async () => {
    const { start, steps } = setup();
    await takeTabTurn(start);
    expect(steps).toEqual([]);
  });

  it('shows the notice while another tab holds the turn and starts once taken over', async () => {
    const turn = new FakeTabTurn();
    turn.heldElsewhere = true;
    const { start } = setup(turn);
    let started = false;
    // Not awaited yet: the promise stays pending until the click below, so awaiting it here would
    // hang the test.
    const taking = takeTabTurn(start).then(() => {
      started = true;
    });
    expect(await screen.findByText(TabTurnTexts.title)).toBeTruthy();
    expect(started).toBe(false);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: TabTurnTexts.takeOver })),
    );
    await taking;
    expect(turn.takeOvers).toBe(1);
  });

  it('stops writing before the notice covers a tab that lost its turn, and takes it back by reloading', async () => {
    const { start, steps, storage, turn } = setup();
    await takeTabTurn(start);
    await act(() => turn.loseToAnotherTab());
    expect(steps).toEqual(['stop writing', 'notice']);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: TabTurnTexts.takeOver })),
    );
    expect(steps.at(-1)).toBe('reload');
    expect(storage.has(TAKE_BACK_KEY)).toBe(true);

    // The reloaded page takes the turn over without waiting, and forgets the request.
    const reloaded = setup();
    // The turn is still held elsewhere, so only the stored key can explain a start without the
    // notice.
    reloaded.turn.heldElsewhere = true;
    reloaded.storage.set(TAKE_BACK_KEY, '1');
    await takeTabTurn(reloaded.start);
    expect(reloaded.turn.takeOvers).toBe(1);
    expect(reloaded.steps).toEqual([]);
    expect(reloaded.storage.has(TAKE_BACK_KEY)).toBe(false);
  });
});
