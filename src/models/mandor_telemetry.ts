/** The latest snapshot of one mandor's phone, and the derived states every screen shows. */
import {
  readBool,
  readDouble,
  readInt,
  readOptionalString,
  readOptionalTimeLenient,
  readString,
  readTimeLenient,
} from '#/core/json/json_reader.ts';
import type { JsonObject } from '#/core/json/json_value.ts';
import { dbl } from '#/core/json/json_writer.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';

/** A ping younger than this, with the app in the foreground, counts as online. */
export const ONLINE_WINDOW_SECONDS = 120;
/** A ping younger than this reads "Baru saja". */
const JUST_SEEN_SECONDS = 45;
/** Leaving the app less than this long ago reads "Baru saja keluar aplikasi". */
const JUST_LEFT_SECONDS = 60;

/** Which network icon a record shows. */
export type NetworkIconKey = 'offline' | 'wifi' | 'cellular';

/**
 * The constructor's input. The three optional values are undefined when there is nothing to
 * report, and are written to JSON as null.
 */
export interface MandorTelemetryProps {
  mandorEmail: string;
  mandorName: string;
  afdeling: string;
  assignedBlock: string;
  deviceModel: string;
  deviceBrand: string;
  osVersion: string;
  sdkVersion: number;
  appVersion: string;
  latitude: number;
  longitude: number;
  accuracyMeters: number;
  elevationMeters: number;
  speedKmh: number;
  networkType: string;
  signalQuality: string;
  batteryLevel: number;
  isCharging: boolean;
  storageFreeGb: string;
  /**
   * Every ping age is measured from here; fromJson fills in the current time when the key is
   * missing or unparseable.
   */
  lastPingTime: Date;
  status: string;
  lastScannedCheckpoint?: string;
  loginTime?: Date;
  /**
   * The flag alone does not mean online: isOnline also wants a recent ping.
   */
  isAppActive: boolean;
  lastActiveTime?: Date;
}

/** The values `copyWith` may replace; the optional ones can be set but not cleared. */
export type MandorTelemetryChanges = Partial<
  Pick<
    MandorTelemetryProps,
    | 'latitude'
    | 'longitude'
    | 'accuracyMeters'
    | 'elevationMeters'
    | 'speedKmh'
    | 'afdeling'
    | 'assignedBlock'
    | 'lastPingTime'
    | 'status'
    | 'lastScannedCheckpoint'
    | 'loginTime'
    | 'isAppActive'
    | 'lastActiveTime'
  >
>;

/**
 * Fields are readonly, so a change means a new record from copyWith. Date objects are kept as
 * given, not copied, so they must not be mutated after being handed over.
 */
export class MandorTelemetry implements MandorTelemetryProps {
  readonly mandorEmail: string;
  readonly mandorName: string;
  readonly afdeling: string;
  readonly assignedBlock: string;
  readonly deviceModel: string;
  readonly deviceBrand: string;
  readonly osVersion: string;
  readonly sdkVersion: number;
  readonly appVersion: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters: number;
  readonly elevationMeters: number;
  readonly speedKmh: number;
  readonly networkType: string;
  readonly signalQuality: string;
  readonly batteryLevel: number;
  readonly isCharging: boolean;
  readonly storageFreeGb: string;
  readonly lastPingTime: Date;
  readonly status: string;
  readonly lastScannedCheckpoint: string | undefined;
  readonly loginTime: Date | undefined;
  readonly isAppActive: boolean;
  readonly lastActiveTime: Date | undefined;

  /**
   * Takes the values as they come; defaults and type checks belong to fromJson, and copyWith
   * passes through here too.
   */
  constructor(props: MandorTelemetryProps) {
    this.mandorEmail = props.mandorEmail;
    this.mandorName = props.mandorName;
    this.afdeling = props.afdeling;
    this.assignedBlock = props.assignedBlock;
    this.deviceModel = props.deviceModel;
    this.deviceBrand = props.deviceBrand;
    this.osVersion = props.osVersion;
    this.sdkVersion = props.sdkVersion;
    this.appVersion = props.appVersion;
    this.latitude = props.latitude;
    this.longitude = props.longitude;
    this.accuracyMeters = props.accuracyMeters;
    this.elevationMeters = props.elevationMeters;
    this.speedKmh = props.speedKmh;
    this.networkType = props.networkType;
    this.signalQuality = props.signalQuality;
    this.batteryLevel = props.batteryLevel;
    this.isCharging = props.isCharging;
    this.storageFreeGb = props.storageFreeGb;
    this.lastPingTime = props.lastPingTime;
    this.status = props.status;
    this.lastScannedCheckpoint = props.lastScannedCheckpoint;
    this.loginTime = props.loginTime;
    this.isAppActive = props.isAppActive;
    this.lastActiveTime = props.lastActiveTime;
  }

  /**
   * A missing key takes its default, while a value of the wrong kind throws. `now` is only used
   * for lastPingTime, so a record without a ping time reads as pinged at this moment; it still is
   * not online unless isAppActive is true in the JSON.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): MandorTelemetry {
    return new MandorTelemetry({
      mandorEmail: readString(json, 'mandorEmail', ''),
      mandorName: readString(json, 'mandorName', ''),
      afdeling: readString(json, 'afdeling', ''),
      assignedBlock: readString(json, 'assignedBlock', ''),
      deviceModel: readString(json, 'deviceModel', 'Perangkat Mobile'),
      deviceBrand: readString(json, 'deviceBrand', 'Android'),
      osVersion: readString(json, 'osVersion', 'Android'),
      sdkVersion: readInt(json, 'sdkVersion', 33),
      appVersion: readString(json, 'appVersion', 'v1.0.0+1'),
      latitude: readDouble(json, 'latitude', 0),
      longitude: readDouble(json, 'longitude', 0),
      accuracyMeters: readDouble(json, 'accuracyMeters', 4),
      elevationMeters: readDouble(json, 'elevationMeters', 32),
      speedKmh: readDouble(json, 'speedKmh', 0),
      networkType: readString(json, 'networkType', '4G LTE'),
      signalQuality: readString(json, 'signalQuality', 'Baik'),
      batteryLevel: readInt(json, 'batteryLevel', 100),
      isCharging: readBool(json, 'isCharging', false),
      storageFreeGb: readString(json, 'storageFreeGb', '32 GB'),
      lastPingTime: readTimeLenient(json, 'lastPingTime', now),
      status: readString(json, 'status', 'Sedang Keliling'),
      lastScannedCheckpoint: readOptionalString(json, 'lastScannedCheckpoint'),
      loginTime: readOptionalTimeLenient(json, 'loginTime'),
      isAppActive: readBool(json, 'isAppActive', false),
      lastActiveTime: readOptionalTimeLenient(json, 'lastActiveTime'),
    });
  }

  /**
   * The order of the keys here is the order in the written text, which the tests compare exactly.
   * dbl keeps whole-valued decimals recognisable, so 4 is written as 4.0. Absent optional values
   * become null, so the set of keys stays the same for every record.
   */
  toJson(): JsonObject {
    return {
      mandorEmail: this.mandorEmail,
      mandorName: this.mandorName,
      afdeling: this.afdeling,
      assignedBlock: this.assignedBlock,
      deviceModel: this.deviceModel,
      deviceBrand: this.deviceBrand,
      osVersion: this.osVersion,
      sdkVersion: this.sdkVersion,
      appVersion: this.appVersion,
      latitude: dbl(this.latitude),
      longitude: dbl(this.longitude),
      accuracyMeters: dbl(this.accuracyMeters),
      elevationMeters: dbl(this.elevationMeters),
      speedKmh: dbl(this.speedKmh),
      networkType: this.networkType,
      signalQuality: this.signalQuality,
      batteryLevel: this.batteryLevel,
      isCharging: this.isCharging,
      storageFreeGb: this.storageFreeGb,
      lastPingTime: formatIsoLocal(this.lastPingTime),
      status: this.status,
      lastScannedCheckpoint: this.lastScannedCheckpoint ?? null,
      loginTime: this.loginTime ? formatIsoLocal(this.loginTime) : null,
      isAppActive: this.isAppActive,
      lastActiveTime: this.lastActiveTime ? formatIsoLocal(this.lastActiveTime) : null,
    };
  }

  /**
   * The order of the spreads matters: the old fields come first so that the changes win.
   * definedOnly is needed because a spread would also copy an explicit undefined; { status:
   * 'Sedang Aktif', loginTime: undefined } therefore changes the status and keeps the login time.
   */
  copyWith(changes: MandorTelemetryChanges): MandorTelemetry {
    return new MandorTelemetry({
      ...this,
      ...definedOnly(changes),
    });
  }

  /** True when every field holds the same value (times compared to the millisecond). */
  equals(other: MandorTelemetry): boolean {
    // Object.is makes NaN equal to NaN and tells 0 from -0, unlike ===. Times go through sameTime
    // because === on two Date objects compares identity. A new field has to be added here as well
    // as in the constructor, fromJson and toJson, or differences in it go unnoticed.
    return (
      this.mandorEmail === other.mandorEmail &&
      this.mandorName === other.mandorName &&
      this.afdeling === other.afdeling &&
      this.assignedBlock === other.assignedBlock &&
      this.deviceModel === other.deviceModel &&
      this.deviceBrand === other.deviceBrand &&
      this.osVersion === other.osVersion &&
      this.sdkVersion === other.sdkVersion &&
      this.appVersion === other.appVersion &&
      Object.is(this.latitude, other.latitude) &&
      Object.is(this.longitude, other.longitude) &&
      Object.is(this.accuracyMeters, other.accuracyMeters) &&
      Object.is(this.elevationMeters, other.elevationMeters) &&
      Object.is(this.speedKmh, other.speedKmh) &&
      this.networkType === other.networkType &&
      this.signalQuality === other.signalQuality &&
      this.batteryLevel === other.batteryLevel &&
      this.isCharging === other.isCharging &&
      this.storageFreeGb === other.storageFreeGb &&
      sameTime(this.lastPingTime, other.lastPingTime) &&
      this.status === other.status &&
      this.lastScannedCheckpoint === other.lastScannedCheckpoint &&
      sameTime(this.loginTime, other.loginTime) &&
      this.isAppActive === other.isAppActive &&
      sameTime(this.lastActiveTime, other.lastActiveTime)
    );
  }

  /** Whole seconds since the last ping; negative for a ping dated in the future. */
  lastSeenSecondsAgo(now: Date = new Date()): number {
    // Truncation means 119.9 s counts as 119, which is still inside the online window.
    return wholeSeconds(now, this.lastPingTime);
  }

  /**
   * The limit is exclusive: 119 s is online, 120 s is not. A ping dated in the future has a
   * negative age and passes as well.
   */
  isOnline(now: Date = new Date()): boolean {
    return this.isAppActive && this.lastSeenSecondsAgo(now) < ONLINE_WINDOW_SECONDS;
  }

  lastSeenText(now: Date = new Date()): string {
    const seconds = this.lastSeenSecondsAgo(now);
    // Also catches negative ages, so ageText below is never given a future ping.
    if (seconds < JUST_SEEN_SECONDS) return 'Baru saja';
    // From 45 to 59 s there is no whole minute yet, so the text is "0m lalu".
    return `${ageText(now, this.lastPingTime)} lalu`;
  }

  /**
   * The suffix is fixed text put after the formatted hour and minute, as in "07:05 WIB".
   */
  get loginTimeText(): string {
    return this.loginTime ? `${formatHm(this.loginTime)} WIB` : 'Belum pernah login';
  }

  /**
   * The order of the checks carries the meaning, as each one relies on the earlier ones having
   * failed. The first condition is the same as isOnline and must stay in step with it, or the text
   * and the online flag would disagree.
   */
  appStatusText(now: Date = new Date()): string {
    if (this.isAppActive && this.lastSeenSecondsAgo(now) < ONLINE_WINDOW_SECONDS) {
      return 'Sedang Menggunakan Aplikasi';
    }
    // Reached with a last ping 120 s old or older.
    if (this.isAppActive) return 'Aplikasi Terbuka';
    // From here on the app is not active, and only lastActiveTime decides; the ping age is
    // ignored.
    if (!this.lastActiveTime) return 'Tidak Aktif';
    // A lastActiveTime in the future gives a negative age and lands here too.
    if (wholeSeconds(now, this.lastActiveTime) < JUST_LEFT_SECONDS) {
      return 'Baru saja keluar aplikasi';
    }
    // At least 60 s have passed, so the smallest text is "Terakhir buka 1m lalu"; 2 h 10 min gives
    // "2j".
    return `Terakhir buka ${ageText(now, this.lastActiveTime)} lalu`;
  }

  /**
   * Lower-casing first lets "Sinyal BLANK" match; either word anywhere in the text is enough.
   */
  get isOfflineOrBlankSpot(): boolean {
    const network = this.networkType.toLowerCase();
    return network.includes('offline') || network.includes('blank');
  }

  /**
   * trim removes the blank left over when the brand or the model is empty: '' and 'X1' give "X1".
   */
  get displayDevice(): string {
    return `${this.deviceBrand} ${this.deviceModel}`.trim();
  }

  /**
   * Offline is tested first, so a type naming both "offline" and "wifi" shows as offline. Any
   * other text, even an empty one, shows as cellular.
   */
  get networkIcon(): NetworkIconKey {
    if (this.isOfflineOrBlankSpot) return 'offline';
    if (this.networkType.toLowerCase().includes('wifi')) return 'wifi';
    return 'cellular';
  }
}

/**
 * Truncates toward zero: 44,999 ms gives 44, and a time 5 minutes ahead gives -300.
 */
function wholeSeconds(now: Date, since: Date): number {
  return Math.trunc((now.getTime() - since.getTime()) / 1000);
}

/** "3j" from 60 whole minutes on, else "12m" (both truncated). */
function ageText(now: Date, since: Date): string {
  // 130 minutes become "2j" with the remainder dropped. Hours are never turned into days, so 25
  // hours read "25j".
  const minutes = Math.trunc((now.getTime() - since.getTime()) / 60_000);
  return minutes >= 60 ? `${Math.trunc(minutes / 60)}j` : `${minutes}m`;
}

/** Equal times, or both absent. */
export function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  // The first test covers two absent values and the same object; if just one is absent, the result
  // is false.
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

/** The entries whose value is not undefined, so that an absent change keeps the old value. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    // Tests for undefined, not falsiness, so false, 0 and an empty string still count as changes,
    // for example isAppActive set to false.
    if (changes[key] !== undefined) result[key] = changes[key];
  }
  return result;
}
