/*
 * Checks the figures, texts and colours that the fleet views derive from telemetry records and
 * session logs. Records are built by the shared makers with a few fields overridden, and times are
 * counted back from one fixed NOW that is passed in wherever an age matters, so no test reads the
 * real clock. The cases sit mostly on the edges: 20 and 21 percent battery, 119 and 120 seconds
 * since the last ping, counts of zero and one.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '#/core/theme/colors.ts';
import type { MandorTelemetryProps } from '#/models/mandor_telemetry.ts';
import { makeSessionLog, makeTelemetry } from '#/testing/records.ts';
import {
  appStripLook,
  batteryIconKind,
  batteryText,
  chipLabels,
  coordinatesText,
  DISTANCE_BLUE,
  diagnosticRows,
  type FleetFilter,
  filterTelemetries,
  fleetMetrics,
  lastPingText,
  sessionBatteryText,
  sessionMetrics,
  stateColor,
  telemetryFromSessionLog,
} from './fleet_logic.ts';

/**
 * Local 5 March 2026, 08:00:00, as month indexes start at 0. The clock texts expected below, such
 * as 07:59:50, are counted back from it.
 */
const NOW = new Date(2026, 2, 5, 8, 0, 0);
/**
 * Takes seconds, while Date counts milliseconds: secondsAgo(150) is 07:57:30.
 */
const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000);
/** A record that pinged 10 s before NOW unless the test says otherwise. */
const telemetry = (props: Partial<MandorTelemetryProps> = {}) =>
  makeTelemetry({ lastPingTime: secondsAgo(10), ...props });

// Each record differs from the default in the fields that move it in or out of a filter, and the
// one-letter e-mail names it in the expected lists.
describe('fleet filters', () => {
  const online = telemetry({ mandorEmail: 'a' });
  const stale = telemetry({ mandorEmail: 'b', lastPingTime: secondsAgo(150) });
  // Its ping is fresh and its app active, so it shows under both "Online App" and "Blank Spot":
  // the two filters look at different things.
  const blank = telemetry({ mandorEmail: 'c', networkType: 'Offline / Blank Spot' });
  // A ping 10 s old is not enough for "Online App": with the app inactive this record stays out,
  // yet it still counts as "Aktif" by its network.
  const low20 = telemetry({ mandorEmail: 'd', batteryLevel: 20, isAppActive: false });
  const low21 = telemetry({ mandorEmail: 'e', batteryLevel: 21, networkType: 'WiFi Kebun' });
  const all = [online, stale, blank, low20, low21];

  // Record b, silent for 150 s, leaves "Online App" but stays in "Aktif", which goes by the
  // network type and not by the ping's age. Record e at 21 percent is just above the low-battery
  // limit.
  it.each<[FleetFilter, string[]]>([
    ['Semua', ['a', 'b', 'c', 'd', 'e']],
    ['Online App', ['a', 'c', 'e']],
    ['Aktif', ['a', 'b', 'd', 'e']],
    ['Blank Spot', ['c']],
    ['Baterai Rendah', ['d']],
  ])('%s keeps the matching records in store order', (filter, expected) => {
    expect(filterTelemetries(all, filter, NOW).map((t) => t.mandorEmail)).toEqual(expected);
  });

  it('drops a record from "Online App" once its ping reaches 120 seconds', () => {
    const record = telemetry({ lastPingTime: secondsAgo(119) });
    expect(filterTelemetries([record], 'Online App', NOW)).toHaveLength(1);
    // The record stays the same and the clock moves by one second, from an age of 119 s to 120 s,
    // so time alone takes it out of the filter.
    const later = new Date(NOW.getTime() + 1000);
    expect(filterTelemetries([record], 'Online App', later)).toHaveLength(0);
  });
});

describe('fleet counters and chips', () => {
  it('an empty fleet shows zeros, "Online App" dark and "Blank Spot" muted', () => {
    const counts = { total: 0, inApp: 0, active: 0, blankSpot: 0, lowBattery: 0 };
    expect(fleetMetrics(counts)).toEqual([
      { label: 'Total Unit', value: '0', color: AppColors.dark },
      { label: 'Online App', value: '0', color: AppColors.dark },
      { label: 'Sinyal Aktif', value: '0', color: AppColors.primary },
      { label: 'Blank Spot', value: '0', color: AppColors.muted },
    ]);
    // Object.values follows the order in which chipLabels writes its keys, so this pins the order
    // as well as the texts.
    expect(Object.values(chipLabels(counts))).toEqual([
      'Semua (0)',
      'Online App (0)',
      'Aktif (0)',
      'Blank Spot (0)',
      'Baterai Rendah (0)',
    ]);
  });

  it('colours "Online App" success and "Blank Spot" warning from one on', () => {
    // One is the smallest count that changes these two colours; the other two cards keep theirs
    // whatever the count.
    const metrics = fleetMetrics({ total: 3, inApp: 1, active: 2, blankSpot: 1, lowBattery: 0 });
    expect(metrics.map((m) => m.color)).toEqual([
      AppColors.dark,
      AppColors.success,
      AppColors.primary,
      AppColors.warning,
    ]);
  });
});

describe('session history', () => {
  it('sums sessions: count, active ones, total distance in km with one decimal', () => {
    // An empty list still gives three cards, and the distance reads "0.0 km" because the sum
    // starts at 0.
    expect(sessionMetrics([])).toEqual([
      { label: 'Total Sesi', value: '0', color: AppColors.dark },
      { label: 'Sesi Aktif', value: '0', color: AppColors.muted },
      { label: 'Total Jarak', value: '0.0 km', color: DISTANCE_BLUE },
    ]);
    // 1300 m and 800 m make 2100 m, shown as 2.1 km. The first log relies on the maker's default
    // of an active session.
    const logs = [
      makeSessionLog({ totalDistanceMeters: 1300 }),
      makeSessionLog({ id: 'x', totalDistanceMeters: 800, isActive: false, logoutTime: NOW }),
    ];
    expect(sessionMetrics(logs).map((m) => [m.value, m.color])).toEqual([
      ['2', AppColors.dark],
      ['1', AppColors.success],
      ['2.1 km', DISTANCE_BLUE],
    ]);
  });

  it.each([
    [undefined, '90%'],
    [64, '90%→64%'],
  ])('battery with end %s reads %s', (batteryEnd, text) => {
    expect(sessionBatteryText(makeSessionLog({ batteryStart: 90, batteryEnd }))).toBe(text);
  });

  it('makes a stand-in record from an open session: last position, start battery, now', () => {
    const log = makeSessionLog({
      mandorEmail: 'parto',
      mandorName: 'Parto',
      deviceModel: 'SM-A155F',
      lastLatitude: 1.01,
      lastLongitude: 116.91,
      batteryStart: 90,
    });
    // The log has no end level and no logout time here, so the start level of 90 and NOW are taken
    // instead.
    const record = telemetryFromSessionLog(log, NOW);
    expect(record).toMatchObject({
      mandorEmail: 'parto',
      mandorName: 'Parto',
      deviceModel: 'SM-A155F',
      afdeling: 'Afdeling Alfa',
      assignedBlock: 'Blok A01',
      sdkVersion: 34,
      latitude: 1.01,
      longitude: 116.91,
      batteryLevel: 90,
      storageFreeGb: 'Tersedia',
      lastPingTime: NOW,
      status: 'Sedang Keliling',
      isAppActive: false,
      loginTime: undefined,
      lastScannedCheckpoint: undefined,
    });
  });

  it('a finished session hands over its logout time and end battery', () => {
    const logout = secondsAgo(600);
    const record = telemetryFromSessionLog(
      makeSessionLog({ isActive: false, logoutTime: logout, batteryEnd: 55 }),
      NOW,
    );
    expect(record.lastPingTime).toEqual(logout);
    // The end level of 55 wins over the start level, as the logout time wins over NOW.
    expect(record.batteryLevel).toBe(55);
    expect(record.status).toBe('Sesi Selesai');
  });
});

describe('telemetry card', () => {
  // The second row has both a low battery and no network: the blank spot is tested first, so the
  // colour is warning and not danger.
  it.each([
    [{ batteryLevel: 20, networkType: 'WiFi Kebun' }, AppColors.danger],
    [{ batteryLevel: 15, networkType: 'Offline / Blank Spot' }, AppColors.warning],
    [{ batteryLevel: 21 }, AppColors.success],
  ])('state colour of %o', (props, color) => {
    expect(stateColor(telemetry(props))).toBe(color);
  });

  // Both sides of each step are covered: 80 and 79, 50 and 49, 20 and 19. The last row shows that
  // charging wins even at 5 percent.
  it.each([
    [100, false, 'full'],
    [80, false, 'full'],
    [79, false, 'bars5'],
    [50, false, 'bars5'],
    [49, false, 'bars3'],
    [20, false, 'bars3'],
    [19, false, 'alert'],
    [5, true, 'charging'],
  ] as const)('battery %d charging %s shows the %s icon', (level, charging, kind) => {
    expect(batteryIconKind(level, charging)).toBe(kind);
  });

  // The space after "20%" is part of the text when the phone is not charging.
  it.each([
    [{ batteryLevel: 20 }, '20% '],
    [{ batteryLevel: 85, isCharging: true }, '85% (Charging)'],
  ])('battery text of %o', (props, text) => {
    expect(batteryText(telemetry(props))).toBe(text);
  });

  // The 120 s window excludes its end, so 119 s is still online. An inactive app reads closed
  // although its ping is only 10 s old.
  it.each([
    [{ lastPingTime: secondsAgo(119) }, 'online'],
    [{ lastPingTime: secondsAgo(120) }, 'open'],
    [{ isAppActive: false }, 'closed'],
  ] as const)('app strip look of %o', (props, look) => {
    expect(appStripLook(telemetry(props), NOW)).toBe(look);
  });

  // 180 s before 08:00:00 is 07:57:00, three minutes ago. The zeros in 1.00200 come from the fixed
  // five decimals.
  it('writes coordinates with five decimals and the ping with its age', () => {
    const record = telemetry({ lastPingTime: secondsAgo(180) });
    expect(coordinatesText(record)).toBe('1.00200, 116.95000');
    expect(lastPingText(record, NOW)).toBe('07:57:00 (3m lalu)');
  });
});

describe('diagnostics rows', () => {
  // Two head rows and 17 others make 19. Coordinates are written without padding here, 1.002 and
  // not 1.00200 as on the card.
  it('lists 19 rows without a last-active time and shortest-form coordinates', () => {
    const { head, rest } = diagnosticRows(telemetry({ isCharging: true, batteryLevel: 85 }), NOW);
    const rows = [...head, ...rest];
    expect(rows).toHaveLength(19);
    expect(rows.map((row) => row.label)).not.toContain('Terakhir Buka Layar');
    const value = (label: string) => rows.find((row) => row.label === label)?.value;
    expect(value('Latitude GPS')).toBe('1.002°');
    expect(value('Longitude GPS')).toBe('116.95°');
    expect(value('Akurasi Posisi')).toBe('±4.00 meter');
    expect(value('Elevasi / Ketinggian')).toBe('32.0 m dpl');
    expect(value('Kecepatan Bergerak')).toBe('0.0 km/jam');
    expect(value('API Level (SDK)')).toBe('Level 34');
    expect(value('Kapasitas Baterai')).toBe('85% (Charging)');
    expect(value('Titik Terakhir')).toBe('Belum ada scan');
    expect(value('Waktu Ping GPS')).toBe('07:59:50');
  });

  it('puts "Terakhir Buka Layar" third when the record has a last-active time', () => {
    const record = telemetry({ lastActiveTime: new Date(2026, 2, 5, 7, 45, 9) });
    const { head, rest } = diagnosticRows(record, NOW);
    // The optional row joins the head, making three head rows and 17 others.
    expect(head.length + rest.length).toBe(20);
    expect(head[2]).toEqual({ label: 'Terakhir Buka Layar', value: '07:45:09' });
  });

  // A ping 300 s old with the app still active gives the dark colour; an inactive app gives the
  // muted one despite a fresh ping.
  it.each([
    [{}, AppColors.success],
    [{ lastPingTime: secondsAgo(300) }, AppColors.dark],
    [{ isAppActive: false }, AppColors.muted],
  ])('app status colour of %o', (props, color) => {
    expect(diagnosticRows(telemetry(props), NOW).head[0].valueColor).toBe(color);
  });
});
