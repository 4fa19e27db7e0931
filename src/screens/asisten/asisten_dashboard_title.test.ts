/*
 * Pins the texts of the dashboard's title and tab labels as plain input and output, with no
 * rendering. The role code is tested alone and then as a part of the first title line.
 */
import { describe, expect, it } from 'vitest';
import { AsistenProfile } from '#/models/asisten_profile.ts';
import {
  dashboardTitleLines,
  fleetTabLabel,
  reportsTabLabel,
  roleCode,
} from './asisten_dashboard_title.ts';

describe('roleCode', () => {
  // The last "(" decides, so "(Estate)" is passed over in the second row. Without a "(" the whole
  // title is kept, less every ")", as the last row shows.
  it.each([
    ['Asisten Afdeling (KLME. AST)', 'KLME. AST'],
    ['Kepala (Estate) (KLME.MGR)', 'KLME.MGR'],
    ['Supervisi Kebun', 'Supervisi Kebun'],
    ['Supervisi (Kebun', 'Kebun'],
    ['Asisten) Kepala)', 'Asisten Kepala'],
  ])('%j → %j', (title, code) => {
    expect(roleCode(title)).toBe(code);
  });
});

describe('dashboardTitleLines', () => {
  it('joins name and role code, then role title and estate', () => {
    const lines = dashboardTitleLines({
      fullName: 'Wirya T Halim',
      roleTitle: 'Asisten Afdeling (KLME. AST)',
      estateName: 'Kebun Uji',
    });
    expect(lines).toEqual({
      first: 'Wirya T Halim | KLME. AST',
      second: 'Asisten Afdeling (KLME. AST) | Kebun Uji',
    });
  });

  it('gives two lines for a login without a fixed profile', () => {
    const lines = dashboardTitleLines(AsistenProfile.defaultProfileForEmail('someone.else'));
    expect(lines.first).toMatch(/ \| KLME$/);
    expect(lines.second).toMatch(/^Supervisi Kebun \(KLME\) \| /);
  });
});

describe('tab labels', () => {
  // 0 keeps the plain name; 1 is the smallest count that is shown.
  it.each([
    [0, 'Status Mandor', 'Laporan Mandor'],
    [1, 'Mandor (1)', 'Laporan (1)'],
    [3, 'Mandor (3)', 'Laporan (3)'],
  ])('%i → %j / %j', (n, fleet, reports) => {
    expect(fleetTabLabel(n)).toBe(fleet);
    expect(reportsTabLabel(n)).toBe(reports);
  });
});
