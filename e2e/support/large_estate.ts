/**
 * A large estate for the map's browser tests and the browser benchmark: checkpoints spread over
 * the estate drawing, visits, open issues, mandors with their last positions and one long GPS
 * trail per mandor, in the central server's JSON forms. The same options give the same estate.
 *
 * The newest visit is at the point where its mandor now stands, so that mandor's marker lies
 * exactly over that checkpoint (as after a scan).
 */

export interface LargeEstateOptions {
  points: number;
  mandors: number;
  /** Breadcrumbs per mandor's session. */
  breadcrumbs: number;
  /** The time the mandors' pings are counted from (default now). */
  now?: Date;
}

export interface LargeEstate {
  points: Record<string, unknown>[];
  visits: Record<string, unknown>[];
  issues: Record<string, unknown>[];
  telemetries: Record<string, unknown>[];
  sessionLogs: Record<string, unknown>[];
}

export const LARGE_ESTATE_NAME = 'Kelimara Estate (KLME)';
/** The estate drawing's corners, kept clear by a small margin. */
const NORTH = 1.06;
const SOUTH = 0.927;
const WEST = 116.894;
const EAST = 117.006;
const DIVISIONS = ['Divisi A', 'Divisi B', 'Divisi C', 'Divisi D'];
/** Every this many points one has been visited; every this many an issue is open. */
const VISIT_EVERY = 3;
const ISSUE_EVERY = 20;
/** A trail's step between breadcrumbs, in degrees (about 11 m). */
const TRAIL_STEP_DEG = 0.0001;

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** ISO-8601 local time without zone, as the app writes it. */
export function localIso(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

export const largePointId = (i: number) => `TPH-${String(i + 1).padStart(5, '0')}`;
export const largeMandorLogin = (m: number) => `mandor${String(m + 1).padStart(2, '0')}`;

export function buildLargeEstate(options: LargeEstateOptions): LargeEstate {
  const rand = random(options.points * 7919 + options.mandors);
  const now = options.now ?? new Date();
  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  // A jittered grid over the estate: columns west to east, rows north to south.
  const columns = Math.ceil(Math.sqrt((options.points * (EAST - WEST)) / (NORTH - SOUTH)));
  const rows = Math.ceil(options.points / columns);
  const points = Array.from({ length: options.points }, (_, i) => {
    const row = Math.floor(i / columns);
    const column = i % columns;
    const latitude = NORTH - ((row + 0.2 + rand() * 0.6) / rows) * (NORTH - SOUTH);
    const longitude = WEST + ((column + 0.2 + rand() * 0.6) / columns) * (EAST - WEST);
    const division = DIVISIONS[(row < rows / 2 ? 0 : 2) + (column < columns / 2 ? 0 : 1)];
    const block = `${division.slice(-1)}${String(1 + ((row * 7 + column) % 40)).padStart(2, '0')}`;
    const name = i % 2 === 0 ? `Titik TPH ${i + 1}` : `TPH ${i + 1} Blok ${block}`;
    return {
      id: largePointId(i),
      name,
      block,
      afdeling: division,
      estate: LARGE_ESTATE_NAME,
      description: `Tiang TPH di tepi jalan blok ${block}`,
      latitude,
      longitude,
      mapX: (longitude - WEST) / (EAST - WEST),
      mapY: (NORTH - latitude) / (NORTH - SOUTH),
    };
  });

  // Newest first, as the store keeps them.
  const visited = points.filter((_, i) => i % VISIT_EVERY === 0);
  const visits = visited.map((point, n) => {
    const m = n % options.mandors;
    return {
      visitId: `VISIT-${1_000_000 + visited.length - n}`,
      pointId: point.id,
      pointName: point.name,
      block: point.block,
      afdeling: point.afdeling,
      mandorEmail: largeMandorLogin(m),
      mandorName: `Mandor ${m + 1}`,
      visitedAt: localIso(minutesAgo(n)),
    };
  });

  const issues = points
    .filter((_, i) => i % ISSUE_EVERY === 1)
    .map((point, n) => ({
      id: `LPR-${2_000_000 + n}`,
      pointId: point.id,
      pointName: point.name,
      block: point.block,
      mandorEmail: largeMandorLogin(n % options.mandors),
      mandorName: `Mandor ${(n % options.mandors) + 1}`,
      category: 'Jalan Rusak',
      description: 'Jalan panen amblas setelah hujan',
      urgency: n % 2 === 0 ? 'Mendesak' : 'Normal',
      photoPath: null,
      latitude: point.latitude,
      longitude: point.longitude,
      createdAt: localIso(minutesAgo(60 + n)),
      status: n % 3 === 0 ? 'Sedang Ditangani' : 'Menunggu Tindak Lanjut',
      isSynced: true,
      syncedAt: localIso(minutesAgo(59 + n)),
      asistenNotes: null,
    }));

  const telemetries: Record<string, unknown>[] = [];
  const sessionLogs: Record<string, unknown>[] = [];
  for (let m = 0; m < options.mandors; m++) {
    // Each trail walks from a checkpoint, turning a little at every step.
    const start = points[(m * 37) % points.length];
    let lat = start.latitude;
    let lng = start.longitude;
    let heading = rand() * Math.PI * 2;
    const login = minutesAgo(options.breadcrumbs / 2 + m);
    const crumbs = Array.from({ length: options.breadcrumbs }, (_, n) => {
      if (n > 0) {
        heading += (rand() - 0.5) * 0.6;
        lat = Math.min(NORTH, Math.max(SOUTH, lat + Math.cos(heading) * TRAIL_STEP_DEG));
        lng = Math.min(EAST, Math.max(WEST, lng + Math.sin(heading) * TRAIL_STEP_DEG));
      }
      return {
        lat,
        lng,
        time: localIso(new Date(login.getTime() + n * 30_000)),
        acc: 4.5,
        spd: 3.2,
      };
    });
    const last = crumbs[crumbs.length - 1] ?? { lat, lng };
    const login_ = largeMandorLogin(m);
    // The mandor of the newest visit stands on that visit's point.
    const here = m === 0 && visited.length > 0 ? visited[0] : undefined;
    telemetries.push({
      mandorEmail: login_,
      mandorName: `Mandor ${m + 1} - Divisi ${DIVISIONS[m % DIVISIONS.length].slice(-1)}`,
      afdeling: DIVISIONS[m % DIVISIONS.length],
      assignedBlock: start.block,
      deviceBrand: 'Samsung',
      deviceModel: 'SM-A155F',
      osVersion: 'Android 14',
      sdkVersion: 34,
      appVersion: 'v1.0.0+1',
      latitude: here ? here.latitude : last.lat,
      longitude: here ? here.longitude : last.lng,
      accuracyMeters: 4.5,
      elevationMeters: 30,
      speedKmh: 3,
      networkType: m % 7 === 3 ? 'Offline / Blank Spot' : '4G LTE',
      signalQuality: 'Baik',
      batteryLevel: m % 5 === 2 ? 15 : 40 + ((m * 13) % 60),
      isCharging: m % 6 === 0,
      storageFreeGb: '32 GB',
      lastPingTime: localIso(minutesAgo(m % 4 === 1 ? 30 : 0.5)),
      status: m % 4 === 1 ? 'Istirahat' : 'Sedang Keliling',
      lastScannedCheckpoint: start.id,
      loginTime: localIso(login),
      isAppActive: m % 4 !== 1,
      lastActiveTime: localIso(minutesAgo(1)),
    });
    sessionLogs.push({
      id: `ses_${login.getTime()}_${login_}`,
      mandorEmail: login_,
      mandorName: `Mandor ${m + 1}`,
      loginTime: localIso(login),
      logoutTime: null,
      isActive: true,
      deviceModel: 'SM-A155F',
      batteryStart: 95,
      batteryEnd: null,
      startLat: crumbs[0]?.lat ?? 0,
      startLng: crumbs[0]?.lng ?? 0,
      lastLat: last.lat,
      lastLng: last.lng,
      totalDist: options.breadcrumbs * 11,
      breadcrumbs: crumbs,
    });
  }
  return { points, visits, issues, telemetries, sessionLogs };
}
