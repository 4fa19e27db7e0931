/** One period with the mandor dashboard open, and its GPS trail. Times parse strictly. */
import type { LatLng } from '#/core/geo/lat_lng.ts';
import {
  isWrittenTime,
  parseWrittenTimeText,
  pick,
  readBool,
  readDouble,
  readInt,
  readOptionalDouble,
  readOptionalInt,
  readOptionalString,
  readString,
  readTimeStrict,
} from '#/core/json/json_reader.ts';
import { isJsonObject, type JsonObject, JsonTypeError } from '#/core/json/json_value.ts';
import { dbl } from '#/core/json/json_writer.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';
import { definedOnly, sameTime } from './mandor_telemetry.ts';

/** From this distance on, `distanceFormatted` shows kilometres. */
const KILOMETRE = 1000;

export interface MandorGpsBreadcrumbProps {
  lat: number;
  lng: number;
  time: Date;
  acc?: number;
  spd?: number;
}

export class MandorGpsBreadcrumb implements MandorGpsBreadcrumbProps {
  readonly lat: number;
  readonly lng: number;
  readonly acc: number | undefined;
  readonly spd: number | undefined;
  // Trails are the bulk of what a pull carries: a point read from its written time keeps that
  // text, writes it back as it came and makes the Date only when the time is asked for.
  /** The written time the point was read from; undefined for a point made from a Date. */
  private readonly source: string | undefined;
  private _time: Date | undefined;
  private _timeText: string | undefined;

  constructor(props: MandorGpsBreadcrumbProps);
  /** A point read from a time in the written form (`isWrittenTime`). */
  constructor(props: Omit<MandorGpsBreadcrumbProps, 'time'>, writtenTime: string);
  constructor(
    props: Omit<MandorGpsBreadcrumbProps, 'time'> & { time?: Date },
    writtenTime?: string,
  ) {
    this.lat = props.lat;
    this.lng = props.lng;
    this.acc = props.acc;
    this.spd = props.spd;
    this.source = writtenTime;
    this._time = props.time;
    this._timeText = writtenTime;
  }

  get time(): Date {
    this._time ??= parseWrittenTimeText(this.source as string);
    return this._time;
  }

  /** The time as written in JSON ("2024-05-01T07:30:15.250"). */
  get timeText(): string {
    this._timeText ??= formatIsoLocal(this.time);
    return this._timeText;
  }

  /** Fails on a missing or non-numeric "lat" or "lng" and on a missing or unparseable "time". */
  static fromJson(json: JsonObject): MandorGpsBreadcrumb {
    const text = json.time;
    const written = typeof text === 'string' && isWrittenTime(text) ? text : undefined;
    const time = written === undefined ? readTimeStrict(json, 'time') : undefined;
    if (written === undefined && time === undefined) {
      throw new JsonTypeError('time', 'a date string', null);
    }
    const props = {
      lat: requiredNumber(json, 'lat'),
      lng: requiredNumber(json, 'lng'),
      acc: readOptionalDouble(json, 'acc'),
      spd: readOptionalDouble(json, 'spd'),
    };
    return written === undefined
      ? new MandorGpsBreadcrumb({ ...props, time: time as Date })
      : new MandorGpsBreadcrumb(props, written);
  }

  toJson(): JsonObject {
    return {
      lat: dbl(this.lat),
      lng: dbl(this.lng),
      time: this.timeText,
      acc: this.acc === undefined ? null : dbl(this.acc),
      spd: this.spd === undefined ? null : dbl(this.spd),
    };
  }

  equals(other: MandorGpsBreadcrumb): boolean {
    return (
      Object.is(this.lat, other.lat) &&
      Object.is(this.lng, other.lng) &&
      Object.is(this.acc, other.acc) &&
      Object.is(this.spd, other.spd) &&
      ((this.source !== undefined && this.source === other.source) ||
        this.time.getTime() === other.time.getTime())
    );
  }

  /**
   * Whether `fromJson(json)` would give a point equal to this one, told without making it (a
   * pull mostly brings trails this phone holds already). False also when reading would fail.
   */
  matchesJson(json: unknown): boolean {
    if (!isJsonObject(json)) return false;
    if (!Object.is(json.lat, this.lat) || !Object.is(json.lng, this.lng)) return false;
    if (!sameOptionalNumber(json.acc, this.acc) || !sameOptionalNumber(json.spd, this.spd)) {
      return false;
    }
    const time = json.time;
    if (typeof time !== 'string') return false;
    if (this.source !== undefined && time === this.source) return true;
    try {
      return readTimeStrict(json, 'time')?.getTime() === this.time.getTime();
    } catch {
      return false;
    }
  }
}

/** Whether an optional number read from `value` (null or absent is none) equals `held`. */
function sameOptionalNumber(value: unknown, held: number | undefined): boolean {
  return value === undefined || value === null ? held === undefined : Object.is(value, held);
}

export interface MandorSessionLogProps {
  id: string;
  mandorEmail: string;
  mandorName: string;
  loginTime: Date;
  logoutTime?: Date;
  isActive: boolean;
  deviceModel: string;
  batteryStart: number;
  batteryEnd?: number;
  startLatitude: number;
  startLongitude: number;
  lastLatitude: number;
  lastLongitude: number;
  totalDistanceMeters: number;
  breadcrumbs: readonly MandorGpsBreadcrumb[];
}

/** The values `copyWith` may replace; the optional ones can be set but not cleared. */
export type MandorSessionLogChanges = Partial<
  Pick<
    MandorSessionLogProps,
    | 'logoutTime'
    | 'isActive'
    | 'batteryEnd'
    | 'startLatitude'
    | 'startLongitude'
    | 'lastLatitude'
    | 'lastLongitude'
    | 'totalDistanceMeters'
    | 'breadcrumbs'
  >
>;

export class MandorSessionLog implements MandorSessionLogProps {
  readonly id: string;
  readonly mandorEmail: string;
  readonly mandorName: string;
  readonly loginTime: Date;
  readonly logoutTime: Date | undefined;
  readonly isActive: boolean;
  readonly deviceModel: string;
  readonly batteryStart: number;
  readonly batteryEnd: number | undefined;
  readonly startLatitude: number;
  readonly startLongitude: number;
  readonly lastLatitude: number;
  readonly lastLongitude: number;
  readonly totalDistanceMeters: number;
  readonly breadcrumbs: readonly MandorGpsBreadcrumb[];

  constructor(props: MandorSessionLogProps) {
    this.id = props.id;
    this.mandorEmail = props.mandorEmail;
    this.mandorName = props.mandorName;
    this.loginTime = props.loginTime;
    this.logoutTime = props.logoutTime;
    this.isActive = props.isActive;
    this.deviceModel = props.deviceModel;
    this.batteryStart = props.batteryStart;
    this.batteryEnd = props.batteryEnd;
    this.startLatitude = props.startLatitude;
    this.startLongitude = props.startLongitude;
    this.lastLatitude = props.lastLatitude;
    this.lastLongitude = props.lastLongitude;
    this.totalDistanceMeters = props.totalDistanceMeters;
    this.breadcrumbs = Object.freeze([...props.breadcrumbs]);
  }

  /** A present but unparseable time, or a breadcrumb that cannot be read, fails the whole log. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): MandorSessionLog {
    const fields = readLogFields(json, now);
    return new MandorSessionLog(Object.assign(fields, { breadcrumbs: readBreadcrumbs(json) }));
  }

  /**
   * Whether `fromJson(json)` would give a log equal to this one, told without making it or its
   * trail. False also when reading would fail or would take the time of reading.
   */
  matchesJson(json: JsonObject): boolean {
    let fields: LogFields;
    try {
      fields = readLogFields(json, () => NO_TIME);
    } catch {
      return false;
    }
    if (!sameLogFields(this, fields)) return false;
    const trail = json.breadcrumbs;
    if (trail === undefined || trail === null) return this.breadcrumbs.length === 0;
    if (!Array.isArray(trail) || trail.length !== this.breadcrumbs.length) return false;
    return this.breadcrumbs.every((point, index) => point.matchesJson(trail[index]));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      mandorEmail: this.mandorEmail,
      mandorName: this.mandorName,
      loginTime: formatIsoLocal(this.loginTime),
      logoutTime: this.logoutTime ? formatIsoLocal(this.logoutTime) : null,
      isActive: this.isActive,
      deviceModel: this.deviceModel,
      batteryStart: this.batteryStart,
      batteryEnd: this.batteryEnd ?? null,
      startLat: dbl(this.startLatitude),
      startLng: dbl(this.startLongitude),
      lastLat: dbl(this.lastLatitude),
      lastLng: dbl(this.lastLongitude),
      totalDist: dbl(this.totalDistanceMeters),
      breadcrumbs: this.breadcrumbs.map((point) => point.toJson()),
    };
  }

  copyWith(changes: MandorSessionLogChanges): MandorSessionLog {
    return new MandorSessionLog({ ...this, ...definedOnly(changes) });
  }

  equals(other: MandorSessionLog): boolean {
    return (
      sameLogFields(this, other) &&
      this.breadcrumbs.length === other.breadcrumbs.length &&
      this.breadcrumbs.every((point, index) => point.equals(other.breadcrumbs[index]))
    );
  }

  get startLocation(): LatLng {
    return { lat: this.startLatitude, lng: this.startLongitude };
  }

  get lastLocation(): LatLng {
    return { lat: this.lastLatitude, lng: this.lastLongitude };
  }

  /** The trail; without breadcrumbs the start and last positions, when all four are set. */
  get polylinePoints(): LatLng[] {
    if (this.breadcrumbs.length > 0) {
      return this.breadcrumbs.map((point) => ({ lat: point.lat, lng: point.lng }));
    }
    const corners = [
      this.startLatitude,
      this.startLongitude,
      this.lastLatitude,
      this.lastLongitude,
    ];
    if (corners.some((value) => value === 0)) return [];
    return [this.startLocation, this.lastLocation];
  }

  /** Milliseconds from the start to the end, or to now while the session is open. */
  sessionDuration(now: Date = new Date()): number {
    return (this.logoutTime ?? now).getTime() - this.loginTime.getTime();
  }

  durationText(now: Date = new Date()): string {
    const totalSeconds = Math.trunc(this.sessionDuration(now) / 1000);
    const minutes = Math.trunc(totalSeconds / 60);
    const hours = Math.trunc(minutes / 60);
    if (hours < 1 && minutes < 1) return `${totalSeconds}s`;
    if (hours < 1) return `${minutes}m`;
    return `${hours}j ${minutes - 60 * hours}m`;
  }

  get distanceFormatted(): string {
    const metres = this.totalDistanceMeters;
    if (metres >= KILOMETRE) {
      // Rounded in tens of metres so that a decimal half (1005 m) is a half in binary too.
      return `${(roundHalfAway(metres / 10) / 100).toFixed(2)} km`;
    }
    return `${roundHalfAway(metres)} m`;
  }

  get loginTimeText(): string {
    return `${formatHm(this.loginTime)} WIB`;
  }

  get logoutTimeText(): string {
    return this.logoutTime ? `${formatHm(this.logoutTime)} WIB` : 'Sedang Berjalan';
  }

  /** Day/month/year, day and month with two digits. */
  get sessionDateText(): string {
    const date = this.loginTime;
    const day = String(date.getDate()).padStart(2, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${day}/${month}/${date.getFullYear()}`;
  }
}

/** Nearest integer, halves away from zero; a value a hair below a decimal half counts as it. */
function roundHalfAway(value: number): number {
  const cleaned = Number(Math.abs(value).toPrecision(12));
  return Math.sign(value) * Math.round(cleaned);
}

/** A log's fields besides its trail. */
type LogFields = Omit<MandorSessionLogProps, 'breadcrumbs'>;

/** A time no log holds, given as "now" when only comparing: a log that needs it differs. */
const NO_TIME = new Date(Number.NaN);

function readLogFields(json: JsonObject, now: () => Date): LogFields {
  const loginTime = readTimeStrict(json, 'loginTime') ?? now();
  return {
    id: readOptionalString(json, 'id') ?? `ses_${now().getTime()}`,
    mandorEmail: readString(json, 'mandorEmail', ''),
    mandorName: readString(json, 'mandorName', 'Mandor Lapangan'),
    loginTime,
    logoutTime: readTimeStrict(json, 'logoutTime'),
    isActive: readBool(json, 'isActive', false),
    deviceModel: readString(json, 'deviceModel', 'Perangkat Mobile'),
    batteryStart: readInt(json, 'batteryStart', 100),
    batteryEnd: readOptionalInt(json, 'batteryEnd'),
    startLatitude: readDouble(json, 'startLat', 0),
    startLongitude: readDouble(json, 'startLng', 0),
    lastLatitude: readDouble(json, 'lastLat', 0),
    lastLongitude: readDouble(json, 'lastLng', 0),
    totalDistanceMeters: readDouble(json, 'totalDist', 0),
  };
}

function sameLogFields(a: LogFields, b: LogFields): boolean {
  return (
    a.id === b.id &&
    a.mandorEmail === b.mandorEmail &&
    a.mandorName === b.mandorName &&
    sameTime(a.loginTime, b.loginTime) &&
    sameTime(a.logoutTime, b.logoutTime) &&
    a.isActive === b.isActive &&
    a.deviceModel === b.deviceModel &&
    a.batteryStart === b.batteryStart &&
    a.batteryEnd === b.batteryEnd &&
    Object.is(a.startLatitude, b.startLatitude) &&
    Object.is(a.startLongitude, b.startLongitude) &&
    Object.is(a.lastLatitude, b.lastLatitude) &&
    Object.is(a.lastLongitude, b.lastLongitude) &&
    Object.is(a.totalDistanceMeters, b.totalDistanceMeters)
  );
}

function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value ?? null);
  return value;
}

function readBreadcrumbs(json: JsonObject): MandorGpsBreadcrumb[] {
  const found = pick(json, 'breadcrumbs');
  if (found === undefined) return [];
  if (!Array.isArray(found.value)) throw new JsonTypeError('breadcrumbs', 'a list', found.value);
  return found.value.map((element) => {
    if (!isJsonObject(element))
      throw new JsonTypeError('breadcrumbs', 'a list of objects', element);
    return MandorGpsBreadcrumb.fromJson(element);
  });
}
