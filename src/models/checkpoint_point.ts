import { readDouble, readTextForm } from '#/core/json/json_reader.ts';
import { isJsonObject, type JsonObject } from '#/core/json/json_value.ts';
import { dbl, encodeJson, type JsonDouble } from '#/core/json/json_writer.ts';

/** Position used when a record or a scanned code carries none (the estate's office). */
export const DEFAULT_LATITUDE = 0.994;
export const DEFAULT_LONGITUDE = 116.9503;
/** Relative map position of every new point; never computed. */
export const DEFAULT_MAP_POSITION = 0.5;

/** Case-insensitive prefix of the scheme form of a checkpoint code. */
export const QR_SCHEME_PREFIX = 'RIMBANA://CHECKPOINT/';
/** Scanned texts at least this long are not taken as bare codes. */
const BARE_CODE_MAX_LENGTH = 35;

const DEFAULT_ESTATE = 'Kelimara Estate (KLME)';

export interface CheckpointPointFields {
  id: string;
  name: string;
  block: string;
  afdeling: string;
  estate: string;
  description: string;
  latitude: number;
  longitude: number;
  mapX: number;
  mapY: number;
}

export interface CheckpointPointJson {
  id: string;
  name: string;
  block: string;
  afdeling: string;
  estate: string;
  description: string;
  latitude: JsonDouble;
  longitude: JsonDouble;
  mapX: JsonDouble;
  mapY: JsonDouble;
}

/** What `copyWith` changes: every text and the coordinates; the map position only when given. */
export interface CheckpointPointChanges {
  name: string;
  block: string;
  afdeling: string;
  estate: string;
  description: string;
  latitude: number;
  longitude: number;
  mapX?: number;
  mapY?: number;
}

/** A checkpoint pole at a field point or a fruit collection point. Immutable. */
export class CheckpointPoint implements CheckpointPointFields {
  readonly id: string;
  readonly name: string;
  readonly block: string;
  readonly afdeling: string;
  readonly estate: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly mapX: number;
  readonly mapY: number;

  constructor(fields: CheckpointPointFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.block = fields.block;
    this.afdeling = fields.afdeling;
    this.estate = fields.estate;
    this.description = fields.description;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.mapX = fields.mapX;
    this.mapY = fields.mapY;
    Object.freeze(this);
  }

  /** The form of the points file and of the server push of one point. */
  toJson(): CheckpointPointJson {
    return {
      id: this.id,
      name: this.name,
      block: this.block,
      afdeling: this.afdeling,
      estate: this.estate,
      description: this.description,
      latitude: dbl(this.latitude),
      longitude: dbl(this.longitude),
      mapX: dbl(this.mapX),
      mapY: dbl(this.mapY),
    };
  }

  /** Never fails on a missing key; a numeric field holding another kind is a `JsonTypeError`. */
  static fromJson(json: JsonObject): CheckpointPoint {
    return new CheckpointPoint({
      id: readTextForm(json, ['id', 'point_id'], ''),
      name: readTextForm(json, 'name', ''),
      block: readTextForm(json, 'block', ''),
      afdeling: readTextForm(json, 'afdeling', ''),
      estate: readTextForm(json, 'estate', ''),
      description: readTextForm(json, ['description', 'desc'], ''),
      latitude: readDouble(json, ['latitude', 'lat'], DEFAULT_LATITUDE),
      longitude: readDouble(json, ['longitude', 'lng'], DEFAULT_LONGITUDE),
      mapX: readDouble(json, ['mapX', 'map_x'], DEFAULT_MAP_POSITION),
      mapY: readDouble(json, ['mapY', 'map_y'], DEFAULT_MAP_POSITION),
    });
  }

  /**
   * Whether `fromJson(json)` would give a point equal to this one, told without making it: true
   * only when every field is under its current key with its own kind of value and equal (a pull
   * mostly repeats the catalogue this phone holds). False for anything else, whatever reading
   * would give.
   */
  matchesJson(json: JsonObject): boolean {
    return (
      json.id === this.id &&
      json.name === this.name &&
      json.block === this.block &&
      json.afdeling === this.afdeling &&
      json.estate === this.estate &&
      json.description === this.description &&
      sameDouble(json.latitude, this.latitude) &&
      sameDouble(json.longitude, this.longitude) &&
      sameDouble(json.mapX, this.mapX) &&
      sameDouble(json.mapY, this.mapY)
    );
  }

  /** A new point with the same id; the map position stays unless given. */
  copyWith(changes: CheckpointPointChanges): CheckpointPoint {
    return new CheckpointPoint({
      id: this.id,
      name: changes.name,
      block: changes.block,
      afdeling: changes.afdeling,
      estate: changes.estate,
      description: changes.description,
      latitude: changes.latitude,
      longitude: changes.longitude,
      mapX: changes.mapX ?? this.mapX,
      mapY: changes.mapY ?? this.mapY,
    });
  }

  /** True when all ten fields are equal. */
  equals(other: CheckpointPoint): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.block === other.block &&
      this.afdeling === other.afdeling &&
      this.estate === other.estate &&
      this.description === other.description &&
      Object.is(this.latitude, other.latitude) &&
      Object.is(this.longitude, other.longitude) &&
      Object.is(this.mapX, other.mapX) &&
      Object.is(this.mapY, other.mapY)
    );
  }

  /** The text printed on the pole's QR card (compact JSON). */
  toQrPayload(): string {
    return encodeJson({
      app: 'RIMBANA',
      type: 'CHECKPOINT_POINT',
      point_id: this.id,
      name: this.name,
      block: this.block,
      afdeling: this.afdeling,
      estate: this.estate,
      desc: this.description,
      lat: dbl(this.latitude),
      lng: dbl(this.longitude),
      map_x: dbl(this.mapX),
      map_y: dbl(this.mapY),
    });
  }

  /**
   * The point a scanned code describes, or null. Tries the scheme form, our JSON card payload,
   * a "|"-separated list and a bare code, in that order; never throws.
   */
  static fromQrPayload(text: string): CheckpointPoint | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;

    if (trimmed.toUpperCase().startsWith(QR_SCHEME_PREFIX)) {
      const fields = trimmed.slice(QR_SCHEME_PREFIX.length).split('|');
      if (fields[0].trim() !== '') return fromFields(fields, 'Checkpoint Fisik Kebun');
    }

    const fromJsonForm = readJsonForm(trimmed);
    if (fromJsonForm) return fromJsonForm;

    if (trimmed.includes('|')) {
      const fields = trimmed.split('|');
      if (fields[0].trim() !== '') return fromFields(fields, '');
    }

    if (trimmed.length < BARE_CODE_MAX_LENGTH && !trimmed.includes('\n')) {
      return new CheckpointPoint({
        id: trimmed,
        name: trimmed,
        block: 'Blok Terkait',
        afdeling: 'Divisi Lapangan',
        estate: DEFAULT_ESTATE,
        description: 'Verifikasi Titik Scan QR',
        latitude: DEFAULT_LATITUDE,
        longitude: DEFAULT_LONGITUDE,
        mapX: DEFAULT_MAP_POSITION,
        mapY: DEFAULT_MAP_POSITION,
      });
    }
    return null;
  }
}

/** A JSON number equal to the held double (as `equals` compares them). */
function sameDouble(value: unknown, held: number): boolean {
  return typeof value === 'number' && Object.is(value, held);
}

/** The scheme and pipe forms: id, name, block, division; later fields are ignored. */
function fromFields(rawFields: string[], description: string): CheckpointPoint {
  const fields = rawFields.map((field) => field.trim());
  const at = (index: number, fallback: string) =>
    index < fields.length && fields[index] !== '' ? fields[index] : fallback;
  return new CheckpointPoint({
    id: fields[0],
    name: at(1, fields[0]),
    block: at(2, 'Blok Lapangan'),
    afdeling: at(3, 'Divisi A'),
    estate: DEFAULT_ESTATE,
    description,
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
    mapX: DEFAULT_MAP_POSITION,
    mapY: DEFAULT_MAP_POSITION,
  });
}

/** Marks a value of the wrong kind inside the JSON form, which sends the text to the next form. */
class NotJsonForm extends Error {}

/** The card payload form; null when the text is not such an object or has no id. */
function readJsonForm(text: string): CheckpointPoint | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    const id = qrText(json, 'point_id') ?? qrText(json, 'id') ?? '';
    if (id === '') return null;
    return new CheckpointPoint({
      id,
      name: qrText(json, 'name') ?? id,
      block: qrText(json, 'block') ?? 'Semua Blok',
      afdeling: qrText(json, 'afdeling') ?? 'Divisi A',
      estate: qrText(json, 'estate') ?? DEFAULT_ESTATE,
      description: qrText(json, 'desc') ?? qrText(json, 'description') ?? '',
      latitude: qrNumber(json, 'lat', DEFAULT_LATITUDE),
      longitude: qrNumber(json, 'lng', DEFAULT_LONGITUDE),
      mapX: qrNumber(json, 'map_x', DEFAULT_MAP_POSITION),
      mapY: qrNumber(json, 'map_y', DEFAULT_MAP_POSITION),
    });
  } catch (error) {
    if (error instanceof NotJsonForm) return null;
    throw error;
  }
}

/** A text value, unchanged; absent or null gives undefined, another kind leaves the JSON form. */
function qrText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NotJsonForm(key);
  return value;
}

function qrNumber(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return typeof value === 'number' ? value : fallback;
}
