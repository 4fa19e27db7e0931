/**
 * Record factories for unit tests: a plausible record whose every field can be given. A test
 * passes the fields it asserts on rather than leaning on these defaults.
 */
import { AncakInspection, type AncakInspectionFields } from '#/models/ancak_inspection.ts';
import { CheckpointPoint, type CheckpointPointFields } from '#/models/checkpoint_point.ts';
import { CheckpointVisit, type CheckpointVisitFields } from '#/models/checkpoint_visit.ts';
import { FieldIssueReport, type FieldIssueReportFields } from '#/models/field_issue_report.ts';
import { FruitInspection, type FruitInspectionFields } from '#/models/fruit_inspection.ts';
import { MandorAccount, type MandorAccountFields } from '#/models/mandor_account.ts';
import { MandorSessionLog, type MandorSessionLogProps } from '#/models/mandor_session_log.ts';
import { MandorTelemetry, type MandorTelemetryProps } from '#/models/mandor_telemetry.ts';

/** 5 March 2026, 07:00 local time: the moment the default records were made. */
export const RECORD_TIME = new Date(2026, 2, 5, 7, 0);

/**
 * `fields` is spread last, so a given value replaces its default; a key passed as `undefined`
 * replaces it too. The id, name and block match those in `makeVisit` and `makeReport`, so the
 * three default records belong together.
 */
export function makePoint(fields: Partial<CheckpointPointFields> = {}): CheckpointPoint {
  return new CheckpointPoint({
    id: 'CHK-001',
    name: 'TPH 01',
    block: 'A01',
    afdeling: 'Divisi 1',
    estate: 'Kebun',
    description: '',
    latitude: 1,
    longitude: 116,
    mapX: 0.5,
    mapY: 0.5,
    ...fields,
  });
}

/**
 * Refers to the default point by id and repeats its name, block and afdeling as plain values. A
 * test that changes the point must pass the changed values here as well; nothing is copied from
 * `makePoint`.
 */
export function makeVisit(fields: Partial<CheckpointVisitFields> = {}): CheckpointVisit {
  return new CheckpointVisit({
    visitId: 'VISIT-1',
    pointId: 'CHK-001',
    pointName: 'TPH 01',
    block: 'A01',
    afdeling: 'Divisi 1',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    visitedAt: RECORD_TIME,
    ...fields,
  });
}

/**
 * The position is -0.5, 101 while the default point stands at 1, 116, so the two are far apart. A
 * test that compares positions has to give both.
 */
export function makeReport(fields: Partial<FieldIssueReportFields> = {}): FieldIssueReport {
  return new FieldIssueReport({
    id: 'LPR-1',
    pointId: 'CHK-001',
    pointName: 'TPH 01',
    block: 'A01',
    mandorEmail: 'budi',
    mandorName: 'Mandor Budi',
    category: 'Jalan Rusak',
    description: 'Berlubang',
    urgency: 'Normal',
    latitude: -0.5,
    longitude: 101,
    createdAt: RECORD_TIME,
    status: 'Menunggu Tindak Lanjut',
    isSynced: false,
    ...fields,
  });
}

/**
 * Both loss counts are 0 over 12 trees, so a rate per tree comes to 0 / 12 = 0 and not to a
 * division by zero. The mandor is the one in `makeReport` and `makeFruit`.
 */
export function makeAncak(fields: Partial<AncakInspectionFields> = {}): AncakInspection {
  return new AncakInspection({
    id: 'INSP-ANCAK-1',
    block: 'B01',
    ancakNumber: 'Ancak 03',
    harvesterName: 'Sarno',
    mandorName: 'Mandor Budi',
    mandorEmail: 'budi',
    treesInspected: 12,
    uncutRipeBunches: 0,
    looseFruitsLeft: 0,
    pruningQuality: 'Standar (Songgo Dua)',
    createdAt: RECORD_TIME,
    isSynced: false,
    isVerified: false,
    ...fields,
  });
}

/**
 * The five quantities (40, 2, 1, 3 and 2.5) all differ, so a test that reads one in place of
 * another sees a wrong number.
 */
export function makeFruit(fields: Partial<FruitInspectionFields> = {}): FruitInspection {
  return new FruitInspection({
    id: 'INSP-FRUIT-1',
    tphNumber: 'TPH 07',
    block: 'B02',
    harvesterName: 'Wati',
    mandorName: 'Mandor Budi',
    mandorEmail: 'budi',
    ripeBunches: 40,
    unripeBunches: 2,
    overripeBunches: 1,
    longStalkBunches: 3,
    looseFruitKg: 2.5,
    createdAt: RECORD_TIME,
    isSynced: false,
    isVerified: false,
    ...fields,
  });
}

/**
 * The username is neither `parto` nor `budi`, so the default account matches none of the other
 * default records by name; pass `username` to link them. Each call makes its own `assignedBlocks`
 * array.
 */
export function makeAccount(fields: Partial<MandorAccountFields> = {}): MandorAccount {
  return new MandorAccount({
    id: 'MND-101',
    username: 'mandor',
    fullName: 'Mandor',
    passwordHash: '',
    salt: '',
    afdeling: 'Divisi A',
    assignedBlocks: [],
    phoneNumber: '',
    radioFrequency: '',
    isActive: true,
    createdAt: RECORD_TIME,
    notes: '',
    ...fields,
  });
}

/**
 * Shares its mandor and device model with `makeSessionLog`, but not its position: 1.002, 116.95
 * here against 1, 116.9 there. The ping time is the fixed `RECORD_TIME`, so a test of how old a
 * ping is must set its clock relative to that.
 */
export function makeTelemetry(props: Partial<MandorTelemetryProps> = {}): MandorTelemetry {
  return new MandorTelemetry({
    mandorEmail: 'parto',
    mandorName: 'Parto',
    afdeling: 'Divisi A',
    assignedBlock: 'A01',
    deviceModel: 'SM-A155F',
    deviceBrand: 'Samsung',
    osVersion: 'Android 14',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1',
    latitude: 1.002,
    longitude: 116.95,
    accuracyMeters: 4,
    elevationMeters: 32,
    speedKmh: 0,
    networkType: '4G LTE',
    signalQuality: 'Baik',
    batteryLevel: 80,
    isCharging: false,
    storageFreeGb: '32 GB',
    lastPingTime: RECORD_TIME,
    status: 'Sedang Keliling',
    isAppActive: true,
    ...props,
  });
}

/**
 * An open session that has not moved: start and last position are equal, the distance is 0 and
 * there are no breadcrumbs. None of these is worked out from another, so a test of a moved session
 * gives all of them together.
 */
export function makeSessionLog(props: Partial<MandorSessionLogProps> = {}): MandorSessionLog {
  return new MandorSessionLog({
    id: 'ses_1_parto',
    mandorEmail: 'parto',
    mandorName: 'Parto',
    loginTime: RECORD_TIME,
    isActive: true,
    deviceModel: 'SM-A155F',
    batteryStart: 90,
    startLatitude: 1,
    startLongitude: 116.9,
    lastLatitude: 1,
    lastLongitude: 116.9,
    totalDistanceMeters: 0,
    breadcrumbs: [],
    ...props,
  });
}
