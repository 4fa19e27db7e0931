/*
 * Checks the two pure helpers behind the report form: the texts stamped on a photo, and the record
 * built on submit. Both get the time as an argument, so a fixed NOW makes the stamp and the id
 * exact. The building tests start from one complete input and override just the fields they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import { makePoint } from '#/testing/records.ts';
import { buildIssueReport, type NewReportInput, stampTexts } from './report_issue_form.ts';

// 5 March 2026, 08:30:15.250 local time.
const NOW = new Date(2026, 2, 5, 8, 30, 15, 250);

/**
 * The overrides are spread last, so they replace the defaults. The default has no photo.
 */
function makeInput(overrides: Partial<NewReportInput> = {}): NewReportInput {
  return {
    point: makePoint(),
    mandorEmail: 'Parto',
    mandorName: 'Parto (Mandor A)',
    category: 'Tiang TPH Rusak',
    urgency: 'Mendesak',
    description: 'Tiang patah',
    photoPath: undefined,
    now: NOW,
    ...overrides,
  };
}

describe('stampTexts', () => {
  it('formats the time with seconds and WIB, coordinates with 5 decimals and the place', () => {
    const point = makePoint({ name: 'TPH 04', block: 'B2' });
    // 1.0023456 rounds up to 1.00235, and 116.95 is padded to 116.95000. The 250 milliseconds of
    // NOW are left out of the stamp.
    expect(stampTexts(point, { latitude: 1.0023456, longitude: 116.95 }, NOW)).toEqual({
      timestamp: '05 Mar 2026, 08:30:15 WIB',
      coordinates: '1.00235, 116.95000',
      location: 'TPH 04 (B2)',
    });
  });
});

describe('buildIssueReport', () => {
  it('makes a pending, unsynced report at the point with the full epoch milliseconds as id', () => {
    const point = makePoint({
      id: 'CHK-004',
      name: 'TPH 04',
      block: 'B2',
      latitude: 0.9961,
      longitude: 116.9555,
    });
    const report = buildIssueReport(makeInput({ point, photoPath: '/documents/photos/wm_1.png' }));
    // Unlike the stamp, the id keeps the milliseconds.
    expect(report.id).toBe(`LPR-${NOW.getTime()}`);
    expect(report).toMatchObject({
      pointId: 'CHK-004',
      pointName: 'TPH 04',
      block: 'B2',
      mandorEmail: 'Parto',
      mandorName: 'Parto (Mandor A)',
      category: 'Tiang TPH Rusak',
      urgency: 'Mendesak',
      description: 'Tiang patah',
      photoPath: '/documents/photos/wm_1.png',
      latitude: 0.9961,
      longitude: 116.9555,
      status: 'Menunggu Tindak Lanjut',
      isSynced: false,
    });
    expect(report.createdAt).toEqual(NOW);
    expect(report.syncedAt).toBeUndefined();
    expect(report.asistenNotes).toBeUndefined();
  });

  it('gives reports made 1,000,000 ms apart different ids', () => {
    const first = buildIssueReport(makeInput());
    // Times exactly 1,000,000 ms apart share their last six digits, so an id cut down to those
    // digits would repeat here.
    const second = buildIssueReport(makeInput({ now: new Date(NOW.getTime() + 1_000_000) }));
    expect(first.id).not.toBe(second.id);
  });

  it('keeps a report without a photo photo-less', () => {
    expect(buildIssueReport(makeInput()).photoPath).toBeUndefined();
  });
});
