/*
 * Checks the estate map's pure rule functions on small hand-built inputs, then the class that
 * caches what those rules yield. The rule tests pass plain records straight in and compare the
 * result, so they need no stores, map or clock. The last group feeds indexes from one derivations
 * object into its other methods and repeats calls on that same object, because reuse can only show
 * across successive calls. There `toBe` carries the meaning: it demands the same object, where
 * `toEqual` accepts an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '#/core/theme/colors.ts';
import { makePoint } from '#/testing/records.ts';
import { EstateMapDerivations } from './estate_map_derivations.ts';
import {
  afdelingChips,
  breadcrumbDotIndices,
  checkpointMarkerStyle,
  DEFAULT_CENTER,
  filterShownPoints,
  focusTarget,
  headerTitle,
  indexActiveIssues,
  indexPoints,
  indexVisits,
  initialCenter,
  isWithinEstate,
  MAX_ZOOM,
  MIN_ZOOM,
  mandorLabel,
  mandorMarkerState,
  pickHit,
  pickMandorToFocus,
  pointLabel,
  SESSION_PALETTE,
  scanCountText,
  sessionTrails,
  steppedZoom,
  visitedRoute,
} from './estate_map_logic.ts';

/**
 * `pointCount` matters only when `crumbCount` is 0. With breadcrumbs, the line is the very same
 * array as the breadcrumbs, so `makeSession('b', 1)` has a one-point line. With none, as in
 * `makeSession('a', 2, 0)`, the line is filled with `pointCount` identical positions.
 */
function makeSession(mandorEmail: string, pointCount: number, crumbCount = pointCount) {
  const crumbs = Array.from({ length: crumbCount }, (_, i) => ({ lat: 1 + i / 1000, lng: 116.9 }));
  return {
    mandorEmail,
    breadcrumbs: crumbs,
    polylinePoints:
      crumbs.length > 0
        ? crumbs
        : Array.from({ length: pointCount }, () => ({ lat: 1, lng: 116.9 })),
  };
}

describe('estate bounds and camera', () => {
  it.each([
    [{ lat: 1.0638, lng: 116.89146 }, true],
    [{ lat: 0.92426, lng: 117.00913 }, true],
    [{ lat: 1.0, lng: 116.95 }, true],
    [{ lat: 1.0639, lng: 116.95 }, false],
    [{ lat: 1.0, lng: 117.01 }, false],
    [{ lat: 0, lng: 0 }, false],
  ])('%o inside the estate: %s', (position, inside) => {
    // The first two rows are the exact north-west and south-east corners, which pins the
    // comparisons as inclusive. The fourth row lies just 0.0001 degrees north of the edge and must
    // already fail.
    expect(isWithinEstate(position)).toBe(inside);
  });

  it('focuses inside the estate, else on the default centre', () => {
    expect(focusTarget(1.01, 116.96)).toEqual({ lat: 1.01, lng: 116.96 });
    expect(focusTarget(-6.2, 106.8)).toEqual(DEFAULT_CENTER);
  });

  it('centres first on the best centre inside the estate, then the first point, then the default', () => {
    // The second point lies inside the estate and the first does not, so the fallback below can
    // tell "first stored point" from "first point inside".
    const points = [
      makePoint({ latitude: 5, longitude: 5 }),
      makePoint({ latitude: 1, longitude: 117 }),
    ];
    expect(initialCenter({ lat: 1.01, lng: 116.96 }, points)).toEqual({ lat: 1.01, lng: 116.96 });
    // The first point is taken as stored, even outside the estate.
    expect(initialCenter({ lat: -6, lng: 106 }, points)).toEqual({ lat: 5, lng: 5 });
    expect(initialCenter(undefined, [])).toEqual(DEFAULT_CENTER);
  });

  it.each([
    [15, 1, 16],
    [18, 1, MAX_ZOOM],
    [11, -1, MIN_ZOOM],
    [17.5, 1, MAX_ZOOM],
    [16.5, -1, 15.5],
  ])('zoom %d stepped by %d gives %d', (zoom, delta, expected) => {
    // The sum is clamped, not rounded: 17.5 + 1 = 18.5 is cut to 18 and 11 - 1 = 10 is raised to
    // 11, while 16.5 - 1 keeps its fraction as 15.5.
    expect(steppedZoom(zoom, delta)).toBe(expected);
  });
});

describe('afdeling filter, header and chips', () => {
  const points = [
    makePoint({ id: 'A1', afdeling: 'Divisi A', estate: 'Kebun Sawit Utara' }),
    makePoint({ id: 'A2', afdeling: 'divisi a ' }),
    makePoint({ id: 'B1', afdeling: 'Divisi B' }),
  ];

  it('filters trimmed and ignoring case; "Semua" keeps every point', () => {
    expect(filterShownPoints(points, 'Semua')).toHaveLength(3);
    // A2 is stored as 'divisi a ' and still matches, since both sides are trimmed and lowercased
    // before comparing.
    expect(filterShownPoints(points, 'Divisi A').map((p) => p.id)).toEqual(['A1', 'A2']);
    expect(filterShownPoints(points, ' DIVISI B').map((p) => p.id)).toEqual(['B1']);
  });

  it('titles the header by filter and counts the shown points', () => {
    expect(headerTitle('Semua', points, 3)).toBe('OpenMap - Kebun Sawit Utara');
    expect(headerTitle('Semua', [], 0)).toBe('OpenMap - Kebun Kelapa Sawit');
    // The 4 is the count handed in, not one taken from the three points: the title function trusts
    // its caller for the number shown.
    expect(headerTitle('Divisi B', points, 4)).toBe('OpenMap - Divisi B (4 Blok)');
  });

  it('counts visited shown points', () => {
    const ten = Array.from({ length: 10 }, (_, i) => makePoint({ id: `P${i}` }));
    expect(scanCountText(ten, (id) => ['P1', 'P4', 'P9'].includes(id))).toBe('3/10 Scan');
    expect(scanCountText([], () => true)).toBe('0/0 Scan');
  });

  it('gives one chip per stored value, each counting its exact value', () => {
    // Chips count by exact value, unlike the filter, so 'Divisi A' counts 1 here although choosing
    // it shows two points. The double space in the last label is the stored trailing space
    // followed by the label's own.
    expect(afdelingChips(points, ['Divisi A', 'Divisi B', 'divisi a '])).toEqual([
      { value: 'Semua', label: 'Semua (3)' },
      { value: 'Divisi A', label: 'Divisi A (1)' },
      { value: 'Divisi B', label: 'Divisi B (1)' },
      { value: 'divisi a ', label: 'divisi a  (1)' },
    ]);
  });
});

describe('visited route', () => {
  it('walks visits oldest first, takes each point once and skips deleted points', () => {
    const points = [makePoint({ id: 'CHK-001' }), makePoint({ id: 'CHK-002' })];
    // Stored newest first.
    const visits = [
      { pointId: 'chk-001' },
      { pointId: 'CHK-GONE' },
      { pointId: ' CHK-002 ' },
      { pointId: 'CHK-001' },
    ];
    // Walked from the end: 'CHK-001' is taken, ' CHK-002 ' is found after trimming, 'CHK-GONE' has
    // no point and is skipped, and 'chk-001' resolves to a point already taken.
    expect(visitedRoute(visits, indexPoints(points)).map((p) => p.id)).toEqual([
      'CHK-001',
      'CHK-002',
    ]);
  });

  it('holds a single point when only one point was visited', () => {
    const points = [makePoint({ id: 'CHK-001' })];
    expect(
      visitedRoute([{ pointId: 'CHK-001' }, { pointId: 'CHK-001' }], indexPoints(points)),
    ).toHaveLength(1);
  });
});

describe('session trails', () => {
  it.each([
    [0, []],
    [2, []],
    [3, [1]],
    [15, [1, 3, 5, 7, 9, 11, 13]],
    [16, [1, 5, 9, 13]],
  ])('%d breadcrumbs give dots at %o', (count, indices) => {
    // The step changes between 15 and 16. With 15 breadcrumbs it is 2 and stops before index 14,
    // the last one; with 16 it is 4, giving 1, 5, 9, 13. Fewer than 3 leave nothing between the
    // ends.
    expect(breadcrumbDotIndices(count)).toEqual(indices);
  });

  it('keeps the palette position of a session that draws nothing', () => {
    const trails = sessionTrails(
      [makeSession('a', 3), makeSession('b', 1), makeSession('c', 2), makeSession('d', 2)],
      undefined,
    );
    // Session 'b' has a one-point line and is dropped, but only after taking position 1, so 'c'
    // keeps colour 2. Numbering the drawn trails instead would recolour the later ones whenever a
    // session gained or lost its line.
    expect(trails.map((t) => t.color)).toEqual([
      SESSION_PALETTE[0],
      SESSION_PALETTE[2],
      SESSION_PALETTE[3],
    ]);
  });

  it('wraps the palette after five sessions', () => {
    const trails = sessionTrails(
      Array.from({ length: 6 }, (_, i) => makeSession(`m${i}`, 2)),
      undefined,
    );
    // The sixth session has position 5, and 5 % 5 = 0.
    expect(trails[5].color).toBe(SESSION_PALETTE[0]);
  });

  it('draws only the focused mandor, compared trimmed and ignoring case; empty means all', () => {
    const sessions = [
      makeSession('mandor_a', 2),
      makeSession(' Mandor_B ', 2),
      makeSession('mandor_b', 2),
    ];
    const focused = sessionTrails(sessions, 'MANDOR_B');
    expect(focused).toHaveLength(2);
    // Positions are counted after the focus filter, so 'mandor_a' uses up no colour and the two
    // kept sessions start from the first palette entry.
    expect(focused.map((t) => t.color)).toEqual([SESSION_PALETTE[0], SESSION_PALETTE[1]]);
    expect(sessionTrails(sessions, '')).toHaveLength(3);
  });

  it('draws a two-point line and no dots for a session without breadcrumbs', () => {
    const [trail] = sessionTrails([makeSession('a', 2, 0)], undefined);
    expect(trail.line).toHaveLength(2);
    expect(trail.dots).toEqual([]);
  });

  it('puts the dots on the chosen breadcrumbs', () => {
    const session = makeSession('a', 3);
    const [trail] = sessionTrails([session], undefined);
    // Of three breadcrumbs only index 1 is neither first nor last. The dot is a fresh copy of its
    // coordinates, hence `toEqual`.
    expect(trail.dots).toEqual([session.breadcrumbs[1]]);
  });
});

describe('labels', () => {
  it.each([
    ['Titik Timur 3', 'Timur 3'],
    ['Titik Barat Titik Dua', 'Barat Dua'],
    ['Pos Jaga', 'Pos Jaga'],
  ])('point %s is labelled %s', (name, label) => {
    expect(pointLabel(name)).toBe(label);
  });

  it.each([
    ['Budi - Divisi A - Pagi', 'Budi'],
    ['Budi Santoso', 'Budi Santoso'],
    ['Budi-Santoso', 'Budi-Santoso'],
  ])('mandor %s is labelled %s', (name, label) => {
    // The separator is a hyphen with a space on both sides, so 'Budi-Santoso' stays whole, and the
    // cut falls at its first occurrence.
    expect(mandorLabel(name)).toBe(label);
  });
});

describe('marker looks', () => {
  it.each([
    [{ latest: false, visited: false, issue: false }, '#FFFFFF', AppColors.warning, 2, 'pin'],
    [
      { latest: false, visited: true, issue: false },
      AppColors.success,
      AppColors.success,
      2,
      'check',
    ],
    [
      { latest: true, visited: true, issue: false },
      AppColors.success,
      AppColors.success,
      2,
      'worker',
    ],
    [
      { latest: false, visited: true, issue: true },
      AppColors.success,
      AppColors.danger,
      2.8,
      'check',
    ],
    [{ latest: false, visited: false, issue: true }, '#FFFFFF', AppColors.danger, 2.8, 'pin'],
  ])('checkpoint %o', (state, fill, outline, width, icon) => {
    // The rows fix which flag wins: the fill follows `visited` alone, an issue overrides the
    // visited outline colour and widens it, and `latest` beats `visited` for the icon.
    const style = checkpointMarkerStyle(state);
    expect([style.fill, style.outline, style.outlineWidth, style.icon]).toEqual([
      fill,
      outline,
      width,
      icon,
    ]);
    expect(style.labelColor).toBe(state.issue ? AppColors.danger : AppColors.text);
  });

  const now = new Date(2026, 0, 5, 8, 0, 0);
  // The defaults describe a reachable, charged and recently seen mandor, so each row below names
  // only what departs from that.
  const telemetry = (
    fields: Partial<{ off: boolean; battery: number; active: boolean; seen: number }>,
  ) => ({
    isOfflineOrBlankSpot: fields.off ?? false,
    batteryLevel: fields.battery ?? 80,
    isAppActive: fields.active ?? true,
    lastSeenSecondsAgo: () => fields.seen ?? 10,
  });

  it.each([
    [{}, { reachable: true, lowBattery: false, online: true }],
    [
      { off: true, battery: 20 },
      { reachable: false, lowBattery: true, online: true },
    ],
    [
      { battery: 21, seen: 120 },
      { reachable: true, lowBattery: false, online: false },
    ],
    [{ active: false }, { reachable: true, lowBattery: false, online: false }],
  ])('mandor %o', (fields, state) => {
    // Battery 20 counts as low and 21 does not. The second row shows that `online` ignores the
    // offline flag: it depends only on the app being active and last seen recently.
    expect(mandorMarkerState(telemetry(fields), now)).toEqual(state);
  });

  it('focuses the first mandor on patrol or active (case counts), else the first', () => {
    const t = (status: string) => ({ status, latitude: 1, longitude: 116.9 });
    const list = [t('Offline'), t('aktif'), t('Sedang Keliling'), t('Aktif')];
    // 'aktif' at index 1 is passed over because the status search is case-sensitive; 'Sedang
    // Keliling' at index 2 matches before 'Aktif' is reached.
    expect(pickMandorToFocus(list)).toBe(list[2]);
    const offline = [t('Offline'), t('Blank Spot')];
    expect(pickMandorToFocus(offline)).toBe(offline[0]);
    expect(pickMandorToFocus([])).toBeUndefined();
  });
});

describe('derived map data', () => {
  // Two points share the id 'A' on purpose: markers need distinct keys even when ids repeat.
  const points = [
    makePoint({ id: 'A', latitude: 1.0 }),
    makePoint({ id: 'B', latitude: 1.001 }),
    makePoint({ id: 'A', name: 'Titik Kembar', latitude: 1.002 }),
  ];
  const telemetry = (mandorEmail: string) => ({
    mandorEmail,
    mandorName: `${mandorEmail} - Divisi A`,
    status: 'Sedang Keliling',
    latitude: 1,
    longitude: 116.9,
    isOfflineOrBlankSpot: false,
    batteryLevel: 80,
    isAppActive: true,
    lastSeenSecondsAgo: () => 10,
  });
  const now = new Date(2026, 0, 5, 8);

  it('hands back the same lists while the records in the inputs stay the same', () => {
    const d = new EstateMapDerivations();
    const visits = [{ pointId: 'B' }];
    const markers = d.checkpoints(points, 'B', d.visitIndex(visits), d.issueIndex([]));
    // A store notification hands out fresh copies holding the same records.
    const again = d.checkpoints([...points], 'B', d.visitIndex([...visits]), d.issueIndex([]));
    // Each call got new arrays, including a new empty report list, so reuse has to rest on the
    // records inside and not on the identity of the arrays.
    expect(again).toBe(markers);
    expect(d.route([...visits], d.pointIndex([...points]))).toBe(
      d.route(visits, d.pointIndex(points)),
    );
    const sessions = [makeSession('a', 5)];
    expect(d.trails([...sessions], undefined)).toBe(d.trails(sessions, undefined));
    const mandors = [telemetry('m1')];
    expect(d.mandors([...mandors], now)).toBe(d.mandors(mandors, now));
  });

  it('changes only the markers whose state changed, and keys points that share an id apart', () => {
    const d = new EstateMapDerivations();
    const before = d.checkpoints(points, undefined, d.visitIndex([]), d.issueIndex([]));
    // The suffix numbers the points holding the same id in list order, so the third point becomes
    // 'A#1'.
    expect(before.map((m) => m.key)).toEqual(['A#0', 'B#0', 'A#1']);
    const after = d.checkpoints(
      points,
      'B',
      d.visitIndex([{ pointId: 'B' }]),
      d.issueIndex([{ pointId: 'A' }]),
    );
    expect(after).not.toBe(before);
    // Issues are looked up by point id, so a single report on 'A' flags both of its markers.
    expect(after.map((m) => m.state)).toEqual([
      { latest: false, visited: false, issue: true },
      { latest: true, visited: true, issue: false },
      { latest: false, visited: false, issue: true },
    ]);
    // B loses its latest flag: A's two markers stay the very same objects.
    const next = d.checkpoints(
      points,
      undefined,
      d.visitIndex([{ pointId: 'B' }]),
      d.issueIndex([{ pointId: 'A' }]),
    );
    expect(next[1]).not.toBe(after[1]);
    expect([next[0], next[2]]).toEqual([after[0], after[2]]);
    // The comparison above would accept rebuilt markers with equal content; this one demands the
    // earlier object itself.
    expect(next[0]).toBe(after[0]);
    // The second mandor has latitude 0, which counts as having no position, so only one marker
    // remains.
    expect(d.mandors([telemetry('m1'), { ...telemetry('m2'), latitude: 0 }], now)).toHaveLength(1);
  });

  it('indexes the newest visit and the first active report of each point', () => {
    const visits = [
      { pointId: 'A', visitId: 'new' },
      { pointId: 'A', visitId: 'old' },
    ];
    // Visits arrive newest first, so keeping the first entry met for an id keeps the newest visit.
    expect(indexVisits(visits).get('A')?.visitId).toBe('new');
    const reports = [
      { pointId: 'A', id: 'first' },
      { pointId: 'A', id: 'second' },
    ];
    expect(indexActiveIssues(reports).get('A')?.id).toBe('first');
  });

  it.each([
    [[], undefined, undefined],
    [['mandor', 'point'], undefined, 'mandor'],
    [['mandor', 'point'], 'mandor', 'point'],
    [['mandor', 'point'], 'point', 'mandor'],
    [['point'], 'point', 'point'],
    [['point'], 'elsewhere', 'point'],
  ])('a tap on %o with %s selected picks %s', (stack, selected, picked) => {
    // The pick is one past the selected hit, modulo the stack size. No match gives -1 + 1 = 0, the
    // topmost; 'point' at index 1 gives 2 % 2 = 0, wrapping round; a lone selected hit picks
    // itself. The empty stack returns early, as a modulo by 0 would give NaN.
    expect(pickHit(stack, (hit) => hit === selected)).toBe(picked);
  });
});
