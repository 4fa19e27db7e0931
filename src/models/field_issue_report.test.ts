/*
 * Checks how FieldIssueReport reads, writes and copies itself, and that the byte encoder for whole
 * lists agrees with it. Small in-memory photo sources stand in for real files, so the tests decide
 * which paths have Base64 text. The embedding tests hold two conditions apart: the path must be
 * one of the app's own photos, and the source must have its text. The last block compares
 * encodeIssueReportsToBytes with toJson, so a change to the key order or the embedding rule must
 * be made in both.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/core/json/json_value.ts';
import { encodeJson, toPlainJson } from '#/core/json/json_writer.ts';
import { makeReport } from '#/testing/records.ts';
import {
  encodeIssueReportsToBytes,
  FieldIssueReport,
  type PhotoBase64Source,
} from './field_issue_report.ts';

const NOW = new Date(2026, 2, 5, 7, 30, 15, 250);
const now = () => NOW;

/**
 * A path absent from the map gives undefined, which toJson treats as a photo that cannot be
 * embedded.
 */
const photos = (map: Record<string, string>): PhotoBase64Source => ({
  base64For: (path) => map[path],
});

describe('FieldIssueReport', () => {
  it('reads defaults and the older point keys', () => {
    const report = FieldIssueReport.fromJson(
      { checkpointId: 'CHK-9', checkpointName: 'Parit', lat: 1.5, lng: 2 },
      now,
    );
    // The older keys checkpointId, checkpointName, lat and lng fill the current fields. The
    // missing id is built from the clock, and a missing isSynced counts as true.
    expect(report).toMatchObject({
      id: `LPR-${NOW.getTime()}`,
      pointId: 'CHK-9',
      pointName: 'Parit',
      block: '',
      mandorEmail: 'mandor@rimbana.local',
      mandorName: 'Mandor Lapangan',
      category: 'Lain-lain',
      description: '',
      urgency: 'Normal',
      photoPath: undefined,
      latitude: 1.5,
      longitude: 2,
      status: 'Menunggu Tindak Lanjut',
      isSynced: true,
      syncedAt: undefined,
      asistenNotes: undefined,
    });
    expect(report.createdAt).toEqual(NOW);
    expect(report.isPending).toBe(true);
  });

  // Coordinates must be real numbers: the text '1.5' is refused rather than parsed, and the older
  // key lng is held to the same rule.
  it.each([[{ isSynced: 'yes' }], [{ latitude: '1.5' }], [{ lng: true }]])(
    'fails on a value of the wrong kind: %j',
    (json) => {
      expect(() => FieldIssueReport.fromJson(json, now)).toThrow(JsonTypeError);
    },
  );

  it('never reads photoBase64', () => {
    const report = FieldIssueReport.fromJson({ photoPath: '/uploads/a.jpg', photoBase64: 'QQ==' });
    expect(encodeJson(report.toJson())).not.toContain('photoBase64');
  });

  // Status is compared exactly, so lower-case 'selesai' matches none of the three tests. It still
  // counts as active, because isActive is only the negation of isResolved.
  it.each([
    ['Menunggu Tindak Lanjut', [true, false, false], true],
    ['Sedang Ditangani', [false, true, false], true],
    ['Selesai', [false, false, true], false],
    ['selesai', [false, false, false], true],
  ])('status %j: pending, in progress, resolved %j, active %s', (status, tests, active) => {
    const report = makeReport({ status });
    expect([report.isPending, report.isInProgress, report.isResolved]).toEqual(tests);
    expect(report.isActive).toBe(active);
  });

  it('puts photoBase64 right after photoPath when the source has the photo', () => {
    const path = '/documents/photos/p1.jpg';
    const json = toPlainJson(makeReport({ photoPath: path }).toJson(photos({ [path]: 'QUJD' })));
    const keys = Object.keys(json as object);
    // Nine keys from id to urgency come first, so photoPath is at index 9 and the embedded text at
    // 10, pushing latitude to 11.
    expect(keys.slice(9, 12)).toEqual(['photoPath', 'photoBase64', 'latitude']);
    expect((json as { photoBase64: string }).photoBase64).toBe('QUJD');
    // Seventeen keys are always written; photoBase64 is the eighteenth and is left out entirely
    // when there is no text.
    expect(keys).toHaveLength(18);
  });

  it.each([['https://cdn.example/a.jpg'], ['http://host/a.jpg'], ['/uploads/a.jpg']])(
    'never embeds %s, even when a source offers it',
    (path) => {
      // The source does hold text for this path, so only the path check in embeddablePhotoPath can
      // keep it out.
      const json = makeReport({ photoPath: path }).toJson(photos({ [path]: 'QUJD' }));
      expect('photoBase64' in json).toBe(false);
    },
  );

  it('writes no photoBase64 without a photo, and null photoPath, syncedAt and notes', () => {
    const report = makeReport({ latitude: -0.5, longitude: 101 });
    const text = encodeJson(report.toJson(photos({})));
    // The whole number 101 is written as 101.0 because toJson wraps coordinates with dbl, which
    // keeps them doubles in the text.
    expect(text).toContain('"photoPath":null,"latitude":-0.5,"longitude":101.0,');
    expect(text).toContain('"syncedAt":null,"asistenNotes":null}');
    const back = FieldIssueReport.fromJson(JSON.parse(text), now);
    expect(back.equals(report)).toBe(true);
  });

  it('copyWith with a new status keeps notes, sync mark and syncedAt', () => {
    const report = makeReport({
      createdAt: new Date(2024, 2, 5, 14, 7),
      isSynced: true,
      syncedAt: NOW,
      asistenNotes: 'Segera',
    });
    // Only status is given, so the sync mark, its time and the notes must come from the old
    // report.
    const moved = report.copyWith({ status: 'Sedang Ditangani' });
    expect(moved).toMatchObject({
      status: 'Sedang Ditangani',
      isSynced: true,
      asistenNotes: 'Segera',
    });
    expect(moved.syncedAt).toEqual(NOW);
    expect(moved.formattedTime).toBe('05 Mar 2024, 14:07');
  });
});

describe('encodeIssueReportsToBytes', () => {
  it('writes exactly the JSON of toJson(photos), photos embedded or not', () => {
    const path = '/documents/photos/p1.jpg';
    const source = {
      base64For: (p: string) => (p === path ? 'QUJD' : undefined),
      base64BytesFor: (p: string) => (p === path ? new TextEncoder().encode('QUJD') : undefined),
    };
    // The first report is embedded, and its description imitates the photoPath key to show that
    // escaped quotes cannot mislead the insert position. The other two have nothing to embed and
    // form one run, so this also covers the comma between an embedded report and a run, and the
    // flush after the loop.
    const reports = [
      makeReport({ photoPath: path, description: 'kutip "photoPath":x' }),
      makeReport({ id: 'LPR-2', photoPath: '/uploads/a.jpg' }),
      makeReport({ id: 'LPR-3' }),
    ];
    const text = new TextDecoder().decode(encodeIssueReportsToBytes(reports, source));
    expect(text).toBe(encodeJson(reports.map((r) => r.toJson(source))));
    // With no reports the run is never filled, so only the two brackets remain.
    expect(new TextDecoder().decode(encodeIssueReportsToBytes([], source))).toBe('[]');
  });
});
