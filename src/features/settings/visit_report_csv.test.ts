/*
 * Pins the exact text of the visit report: its fields, its rows and its file name. Visits and the
 * issue come from the shared record makers, and dates are built from local parts, so the expected
 * stamps hold in any time zone. The lookup passed to visitReportCsv is a plain function, which
 * lets a test decide which point has an open issue.
 */
import { describe, expect, it } from 'vitest';
import { makeReport, makeVisit } from '#/testing/records.ts';
import { csvField, visitReportCsv, visitReportFileName } from './visit_report_csv.ts';

/**
 * The minute sets both the visit id and the time, so two visits in one test need different
 * minutes. Month index 2 is March.
 */
const visit = (pointId: string, mandorName: string, minute: number) =>
  makeVisit({
    visitId: `VISIT-${minute}`,
    pointId,
    pointName: `Titik ${pointId}`,
    block: 'A01',
    afdeling: '',
    mandorName,
    visitedAt: new Date(2026, 2, 5, 7, minute, 9),
  });

const issue = makeReport({
  pointId: 'CHK-002',
  category: 'Jalan Rusak',
  urgency: 'Mendesak',
  status: 'Sedang Ditangani',
});

describe('visitReportCsv', () => {
  it('writes a header and one row per visit with the open issue of its point', () => {
    const csv = visitReportCsv(
      [visit('CHK-001', 'Budi', 5), visit('CHK-002', 'Sari, "Mandor B"', 7)],
      (pointId) => (pointId === 'CHK-002' ? issue : undefined),
    );
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The slice drops the one-character byte-order mark. The last empty string proves that the
    // final row also ends with a line break.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Waktu Kunjungan,Mandor,ID Titik,Nama Titik,Blok,Divisi,Kategori Temuan,Urgensi Temuan,Status Temuan',
      '2026-03-05 07:05:09,Budi,CHK-001,Titik CHK-001,A01,,,,',
      '2026-03-05 07:07:09,"Sari, ""Mandor B""",CHK-002,Titik CHK-002,A01,,Jalan Rusak,Mendesak,Sedang Ditangani',
      '',
    ]);
  });

  it('holds only the header without visits', () => {
    // The header ends with a line break, so the split gives the header and an empty string.
    expect(visitReportCsv([], () => undefined).split('\r\n')).toHaveLength(2);
  });

  // The apostrophe goes in before the quoting, so it lands inside the quotes.
  it.each([
    ['TPH 01', 'TPH 01'],
    ['baris\nkedua', '"baris\nkedua"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+62 811', "'+62 811"],
    ['@budi', "'@budi"],
  ])('a field %j is written %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('names the file after the local time of the export', () => {
    expect(visitReportFileName(new Date(2026, 2, 5, 7, 4))).toBe(
      'Rimbana_Kunjungan_20260305_0704.csv',
    );
  });
});
