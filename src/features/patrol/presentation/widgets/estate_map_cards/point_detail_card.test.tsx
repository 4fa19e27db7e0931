// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay.tsx';
import { SnackbarHost } from '#/app/snackbar.tsx';
import { PENDING_SEND_MESSAGE } from '#/core/widgets/send_feedback.tsx';
import { REPORT_GONE_MESSAGE } from '#/features/patrol/map_strings.ts';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { unchanged } from '#/providers/store_change.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { PointDetailCard } from './point_detail_card.tsx';

/**
 * Shared by all tests and never changed by them. Its `id` links the card to the reports, because
 * `issueJson` uses it as `pointId`.
 */
const point = new CheckpointPoint({
  id: 'TPH-A1-02',
  name: 'TPH 02 Blok A1',
  block: 'A1',
  afdeling: 'Divisi A',
  estate: 'Kelimara Estate',
  description: 'Tiang',
  latitude: 1.004,
  longitude: 116.953,
  mapX: 0.5,
  mapY: 0.5,
});

/**
 * Builds a waiting, already synced report in the stored JSON form. `fields` is spread last, so a
 * test overrides just what it cares about, for example `{ status: 'Selesai' }` for a finished one.
 */
function issueJson(fields: Record<string, unknown>) {
  return {
    id: 'ISS-1',
    pointId: point.id,
    pointName: point.name,
    block: 'A1',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    category: 'Jalan Rusak',
    description: 'Amblas',
    urgency: 'Mendesak',
    photoPath: null,
    latitude: 1.004,
    longitude: 116.953,
    createdAt: '2026-03-05T07:00:00',
    status: 'Menunggu Tindak Lanjut',
    isSynced: true,
    syncedAt: null,
    asistenNotes: null,
    ...fields,
  };
}

/**
 * Loads the reports into a fresh scope, renders the card under the hosts it needs for dialogs and
 * messages, and returns the same issue store, so a test can inspect or spy on it.
 */
async function renderCard(issues: Record<string, unknown>[], options: { offline?: boolean } = {}) {
  const scope = makeTestScope();
  // Makes sending fail for this scope. It is set before anything is rendered, so the later click
  // already meets the failure.
  if (options.offline) scope.platform.recorder.fail = new Error('offline');
  const { checkpoints, issues: issueStore } = scope.stores;
  // Both stores finish their own loading first, so the list put in next is not mixed up with a
  // load still running.
  await Promise.all([checkpoints.ready, issueStore.ready]);
  await issueStore.replaceReportsFromList(issues);
  render(
    <StoreScope scope={scope}>
      <SnackbarHost>
        <OverlayHost>
          <PointDetailCard point={point} onClose={() => {}} onSelectPoint={() => {}} />
        </OverlayHost>
      </SnackbarHost>
    </StoreScope>,
  );
  return issueStore;
}

describe('PointDetailCard status button', () => {
  // Removes the rendered tree after each test. A card left behind would make `getByText` find the
  // same label twice and throw.
  afterEach(cleanup);

  it('shows the first active report of the point', async () => {
    // The finished report stands first, so the test fails if the store merely takes the first
    // entry. Of the two active ones, 'Pertama' must win by its place in the list.
    await renderCard([
      issueJson({ id: 'ISS-0', category: 'Selesai dulu', status: 'Selesai' }),
      issueJson({ id: 'ISS-1', category: 'Pertama' }),
      issueJson({ id: 'ISS-2', category: 'Kedua' }),
    ]);
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it('warns in amber instead of changing a report that left the store', async () => {
    const issues = await renderCard([issueJson({})]);
    // The stub answers with `value` false and leaves the store alone, which is how the box learns
    // that the report is gone. It is set after rendering and before the click.
    const update = vi.spyOn(issues, 'updateStatus').mockReturnValue(unchanged(false));
    // The async `act` lets promises started by the click settle before the checks run.
    await act(async () => fireEvent.click(screen.getByText('Mulai Ditangani')));
    expect(update).toHaveBeenCalledWith('ISS-1', 'Sedang Ditangani');
    expect(await screen.findByText(REPORT_GONE_MESSAGE)).toBeTruthy();
  });

  it('moves a waiting report on without a message', async () => {
    const issues = await renderCard([issueJson({})]);
    await act(async () => fireEvent.click(screen.getByText('Mulai Ditangani')));
    expect(issues.getActiveIssueForPoint(point.id)?.status).toBe('Sedang Ditangani');
    // The button already offers the following step, which shows that the card rendered again from
    // the store.
    expect(screen.getByText('Tandai Selesai')).toBeTruthy();
    expect(screen.queryByText(REPORT_GONE_MESSAGE)).toBeNull();
  });

  it('says a status change the server did not take is kept here, and marks it', async () => {
    const issues = await renderCard([issueJson({})], { offline: true });
    await act(async () => fireEvent.click(screen.getByText('Mulai Ditangani')));
    // Waits with `findByTestId`, because the message appears only after the failed sending has
    // been noticed.
    expect((await screen.findByTestId('snackbar')).textContent).toBe(PENDING_SEND_MESSAGE);
    // Searched inside the issue box, since the card's header can show a mark of its own for a
    // pending point.
    expect(within(screen.getByTestId('issue-box')).getByText('Belum terkirim')).toBeTruthy();
    // The new status must stay in the store although sending failed; it is not rolled back.
    expect(issues.getActiveIssueForPoint(point.id)?.status).toBe('Sedang Ditangani');
  });
});
