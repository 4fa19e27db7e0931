// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from '#/app/snackbar.tsx';
import { draftMessage } from '#/features/issues/strings.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import { makePosition } from '#/platform/geolocation/fake.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makePoint } from '#/testing/records.ts';
import { makeTestScope } from '#/testing/scope.ts';
import { ReportIssueDialog } from './report_issue_dialog.tsx';

/**
 * These coordinates have exactly five decimals, so the fallback stamp can be checked as '0.99612,
 * 116.95234' with no rounding involved.
 */
const point = makePoint({
  id: 'CHK-003',
  name: 'TPH 03',
  block: 'A3',
  latitude: 0.99612,
  longitude: 116.95234,
});

/**
 * What the fake picker answers. It differs from STAMPED, the watermark double's result, so a test
 * can tell which file was discarded and which one went into the report.
 */
const PICKED = '/documents/photos/IMG_1.jpg';
const STAMPED = '/documents/photos/wm_2.png';

/**
 * Renders the real form over a test scope and returns the recorders the tests inspect. The store's
 * addReport, the photo discard and the watermark are replaced, so no report is written or sent and
 * no image is drawn.
 */
function renderForm() {
  const scope = makeTestScope();
  const { platform } = scope;
  const added: FieldIssueReport[] = [];
  const discarded: string[] = [];
  const stamps: string[][] = [];
  // An object rather than a plain boolean, because the doubles read its ok field at call time. A
  // test can therefore change the outcome after rendering, and again between two submits.
  const write = { ok: true };
  const send = { ok: true };
  // The form reads only the issue store (its additions and photos) and these two services.
  const { issues } = scope.stores;
  vi.spyOn(issues, 'addReport').mockImplementation((report) => {
    added.push(report);
    const saved = Promise.resolve(write.ok);
    // Mirrors the order the form relies on: sent settles after saved, and it is false whenever the
    // write failed, whatever send.ok says.
    return { value: report, saved, sent: saved.then((ok) => ok && send.ok) };
  });
  vi.spyOn(issues.photos, 'discard').mockImplementation(async (path) => void discarded.push(path));
  vi.spyOn(scope.services.watermark, 'applyGpsTimestampWatermark').mockImplementation(
    async (...args) => {
      // Keeps the arguments in call order: coordinates, location, mandor name, photo path, time.
      // The tests read them by that position.
      stamps.push(args);
      return STAMPED;
    },
  );
  const onClose = vi.fn();
  render(
    <StoreScope scope={scope}>
      <SnackbarHost>
        <ReportIssueDialog
          point={point}
          mandorEmail="parto"
          mandorName="Parto (Mandor A)"
          onClose={onClose}
        />
      </SnackbarHost>
    </StoreScope>,
  );
  return { platform, added, discarded, stamps, write, send, onClose };
}

const describeField = () => screen.getByLabelText('Keterangan / Lokasi Detail');
/**
 * The async act lets the promises started by the click settle, so the assertions see the state
 * after the save and not the one in the middle of it.
 */
const submit = () => act(async () => fireEvent.click(screen.getByText('Kirim Laporan ke Asisten')));

describe('ReportIssueDialog', () => {
  afterEach(cleanup);

  it('stamps a picked photo with the last known position and sends it with the point coordinates', async () => {
    const h = renderForm();
    h.platform.photoPicker.answer(PICKED);
    // Deliberately away from the point's own coordinates. The stamp must show where the phone was,
    // while the report below must still carry the point's latitude and longitude.
    h.platform.geolocation.lastKnown = makePosition({
      latitude: 1.0012345,
      longitude: 116.9876543,
    });
    await act(async () => fireEvent.click(screen.getByText('Buka Kamera')));
    expect(h.platform.photoPicker.calls[0]).toEqual({
      source: 'camera',
      options: { maxWidth: 1280, maxHeight: 1280, quality: 0.85 },
    });
    const [coordinates, location, name, photo, time] = h.stamps[0];
    // Both values are cut to five decimals: 1.0012345 becomes 1.00123 and 116.9876543 becomes
    // 116.98765.
    expect([coordinates, location, name, photo]).toEqual([
      '1.00123, 116.98765',
      'TPH 03 (A3)',
      'Parto (Mandor A)',
      PICKED,
    ]);
    // Checks the shape alone: two-digit day, three-letter month, year, then the time with seconds.
    expect(time).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}:\d{2} WIB$/);
    expect(screen.getByText('Koordinat: 1.00123, 116.98765 | TPH 03 (A3)')).toBeTruthy();
    // Only the stamped copy stays in the photos folder.
    expect(h.discarded).toEqual([PICKED]);

    fireEvent.change(describeField(), { target: { value: '  Titi patah  ' } });
    await submit();
    expect(h.added).toHaveLength(1);
    // The id can be predicted because the test clock still gives the same milliseconds here.
    // Category and urgency were never touched, so they show the form's defaults, and the
    // description arrives without its outer spaces.
    expect(h.added[0]).toMatchObject({
      id: `LPR-${h.platform.clock.nowMs()}`,
      description: 'Titi patah',
      photoPath: STAMPED,
      latitude: point.latitude,
      longitude: point.longitude,
      category: 'Jalan & Titi Panen Rusak',
      urgency: 'Normal',
    });
    expect(h.onClose).toHaveBeenCalled();
    expect(
      await screen.findByText(
        `Laporan temuan LPR-${h.platform.clock.nowMs()} berhasil dikirim ke Asisten!`,
      ),
    ).toBeTruthy();
  });

  // lastKnown is left unset here, so the stamp falls back to the checkpoint's own coordinates.
  it('stamps the point coordinates when the phone knows no position', async () => {
    const h = renderForm();
    h.platform.photoPicker.answer(PICKED);
    await act(async () => fireEvent.click(screen.getByText('Galeri')));
    expect(h.platform.photoPicker.calls[0].source).toBe('gallery');
    expect(h.stamps[0][0]).toBe('0.99612, 116.95234');
  });

  it('leaves the form without a photo or message when the camera is cancelled', async () => {
    const h = renderForm();
    // A null answer stands for a cancelled picker. It must end quietly: no stamp, no alert, and
    // the camera button still offered.
    h.platform.photoPicker.answer(null);
    await act(async () => fireEvent.click(screen.getByText('Buka Kamera')));
    expect(h.stamps).toEqual([]);
    expect(screen.getByText('Buka Kamera')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a picker failure in red and stays usable', async () => {
    const h = renderForm();
    h.platform.photoPicker.answer(new Error('kamera sibuk'));
    await act(async () => fireEvent.click(screen.getByText('Buka Kamera')));
    expect(
      await screen.findByText('Gagal mengakses kamera/galeri: Error: kamera sibuk'),
    ).toBeTruthy();
    expect(screen.getByText('Galeri')).toBeTruthy();
  });

  it('refuses a blank description and keeps the choices', async () => {
    const h = renderForm();
    // Chosen before the refused submit, so the urgency of the later, accepted report proves that
    // the refusal did not reset the form.
    fireEvent.click(screen.getByText('Mendesak'));
    fireEvent.change(describeField(), { target: { value: '   ' } });
    await submit();
    expect(
      await screen.findByText('Mohon isi keterangan/deskripsi area yang butuh perbaikan'),
    ).toBeTruthy();
    expect(h.added).toEqual([]);
    expect(h.onClose).not.toHaveBeenCalled();
    fireEvent.change(describeField(), { target: { value: 'Hama' } });
    await submit();
    expect(h.added[0].urgency).toBe('Mendesak');
  });

  it('stays open with what was typed when the report could not be written', async () => {
    const h = renderForm();
    // The store double now resolves saved to false, which must keep the form open with its text
    // and let the user submit again.
    h.write.ok = false;
    fireEvent.click(screen.getByText('Mendesak'));
    fireEvent.change(describeField(), { target: { value: 'Pokok tumbang' } });
    await submit();
    expect(
      await screen.findByText(
        'Gagal menyimpan ke memori HP. Data belum tersimpan, silakan coba lagi.',
      ),
    ).toBeTruthy();
    expect(h.onClose).not.toHaveBeenCalled();
    expect((describeField() as HTMLTextAreaElement).value).toBe('Pokok tumbang');
    expect(screen.getByRole('button', { name: 'Kirim Laporan ke Asisten' })).toHaveProperty(
      'disabled',
      false,
    );
    h.write.ok = true;
    await submit();
    // Two entries, because the double records the report before it reports the failed write. The
    // equal urgencies show that the choice survived the failure.
    expect(h.added.map((r) => r.urgency)).toEqual(['Mendesak', 'Mendesak']);
    expect(h.onClose).toHaveBeenCalled();
  });

  it('says a report the server did not take is kept as a draft, never that it was sent', async () => {
    const h = renderForm();
    // The write still succeeds and only the sending fails, so the form closes but must not claim
    // delivery.
    h.send.ok = false;
    fireEvent.change(describeField(), { target: { value: 'Jalan amblas' } });
    await submit();
    const snack = await screen.findByTestId('snackbar');
    expect(snack.textContent).toBe(draftMessage(`LPR-${h.platform.clock.nowMs()}`));
    // Guards the wording itself: a draft message that contained the word for "sent" would mislead,
    // even if the exact text above were changed along with it.
    expect(snack.textContent).not.toMatch(/dikirim/i);
    expect(getComputedStyle(snack).backgroundColor).toBe('rgb(217, 119, 6)');
    expect(h.onClose).toHaveBeenCalled();
  });

  it('sends no photo once the stamped photo is removed', async () => {
    const h = renderForm();
    h.platform.photoPicker.answer(PICKED);
    await act(async () => fireEvent.click(screen.getByText('Buka Kamera')));
    fireEvent.click(screen.getByLabelText('Hapus foto'));
    expect(screen.getByText('Buka Kamera')).toBeTruthy();
    fireEvent.change(describeField(), { target: { value: 'Parit tumpat' } });
    await submit();
    // Removing the photo must clear the path that the submit reads, not just hide the preview.
    expect(h.added[0].photoPath).toBeUndefined();
  });
});
