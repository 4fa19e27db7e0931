/** The add/edit checkpoint form as plain data: opening values, the live preview and the save check. */

import { fitsInQrCode } from '#/features/patrol/services/qr_card_image.ts';
import { POINT_SAVE_REFUSALS } from '#/features/patrol/strings.ts';
import {
  CheckpointPoint,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  DEFAULT_MAP_POSITION,
} from '#/models/checkpoint_point.ts';
import type { NewPointInput } from '#/providers/checkpoint_provider.ts';

/** Estate written when the store holds no point to copy it from, and when the field is blank. */
export const DEFAULT_ESTATE_NAME = 'Kebun Kelapa Sawit';
/** Description saved when the field is left blank. */
export const DEFAULT_DESCRIPTION = 'Tiang Kontrol Kebun';
/** Coordinate texts of a new point opened without a position. */
export const NEW_POINT_LATITUDE_TEXT = '0.9940';
export const NEW_POINT_LONGITUDE_TEXT = '116.9503';
/** Where the mini map, the picker start and the "Titik:" line fall back to for an unreadable text. */
export const MAP_FALLBACK_LATITUDE = 1.002;
export const MAP_FALLBACK_LONGITUDE = 116.95;
/** A typed id longer than this is refused: it would not fit on a card or in a list row. */
export const MAX_CHECKPOINT_ID_LENGTH = 40;
/** Digits after the point of every coordinate text. */
const COORDINATE_DECIMALS = 6;

export interface CheckpointFormFields {
  id: string;
  name: string;
  block: string;
  afdeling: string;
  estate: string;
  description: string;
  latitude: string;
  longitude: string;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Generated ids: "CHK-" and a number padded to at least this many digits. */
const GENERATED_ID_DIGITS = 3;

/**
 * "CHK-" and the number of stored points plus one, moved on to the next number no stored point
 * holds (ids compared upper-cased), so the prefilled id is never refused as taken.
 */
export function generatedCheckpointId(points: readonly CheckpointPoint[]): string {
  const held = new Set(points.map((p) => p.id.trim().toUpperCase()));
  for (let number = points.length + 1; ; number++) {
    const id = `CHK-${String(number).padStart(GENERATED_ID_DIGITS, '0')}`;
    if (!held.has(id)) return id;
  }
}

export function formatCoordinate(value: number): string {
  return value.toFixed(COORDINATE_DECIMALS);
}

/** A coordinate text read as a number; `fallback` when it cannot be read. */
export function readCoordinate(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

/** The coordinates the mini map and the "Titik:" line show. */
export function mapCoordinates(fields: CheckpointFormFields): LatLng {
  return {
    latitude: readCoordinate(fields.latitude, MAP_FALLBACK_LATITUDE),
    longitude: readCoordinate(fields.longitude, MAP_FALLBACK_LONGITUDE),
  };
}

export interface OpeningState {
  points: readonly CheckpointPoint[];
  availableBlocks: readonly string[];
  availableAfdelings: readonly string[];
  point?: CheckpointPoint;
  initialLatitude?: number;
  initialLongitude?: number;
}

/** The eight texts the sheet opens with. */
export function initialFormFields(state: OpeningState): CheckpointFormFields {
  const { point } = state;
  if (point) {
    return {
      id: point.id,
      name: point.name,
      block: point.block,
      afdeling: point.afdeling,
      estate: point.estate,
      description: point.description,
      latitude: formatCoordinate(point.latitude),
      longitude: formatCoordinate(point.longitude),
    };
  }
  return {
    id: generatedCheckpointId(state.points),
    name: '',
    block: state.availableBlocks[0] ?? '',
    afdeling: state.availableAfdelings[0] ?? '',
    estate: state.points[0]?.estate ?? DEFAULT_ESTATE_NAME,
    description: '',
    latitude:
      state.initialLatitude === undefined
        ? NEW_POINT_LATITUDE_TEXT
        : formatCoordinate(state.initialLatitude),
    longitude:
      state.initialLongitude === undefined
        ? NEW_POINT_LONGITUDE_TEXT
        : formatCoordinate(state.initialLongitude),
  };
}

/** The point the preview card and its QR code show; placeholders for blank fields. */
export function previewPoint(
  fields: CheckpointFormFields,
  generatedId: string,
  point?: CheckpointPoint,
): CheckpointPoint {
  const id = fields.id.trim().toUpperCase();
  return new CheckpointPoint({
    id: id === '' ? generatedId : id,
    name: fields.name.trim() || (point ? point.name : 'Titik Checkpoint Baru'),
    block: fields.block.trim() || 'Blok',
    afdeling: fields.afdeling.trim() || 'Afdeling',
    estate: fields.estate.trim() || DEFAULT_ESTATE_NAME,
    description: fields.description.trim(),
    latitude: readCoordinate(fields.latitude, DEFAULT_LATITUDE),
    longitude: readCoordinate(fields.longitude, DEFAULT_LONGITUDE),
    mapX: point ? point.mapX : DEFAULT_MAP_POSITION,
    mapY: point ? point.mapY : DEFAULT_MAP_POSITION,
  });
}

export type SaveCheck = { ok: true; input: NewPointInput } | { ok: false; error: string };

export interface SaveContext {
  /** The point being edited (its id cannot change); none for a new point. */
  point?: CheckpointPoint;
  /** The id the store is expected to give a new point whose id field is blank. */
  generatedId?: string;
}

/**
 * The values to save, or the first failing check's message. The id is absent when its field is
 * blank so that the store picks the next free number. After the required fields, a typed id must
 * be short enough and the point's card text must fit in a QR code.
 */
export function checkForSave(fields: CheckpointFormFields, context: SaveContext = {}): SaveCheck {
  const name = fields.name.trim();
  const block = fields.block.trim();
  const afdeling = fields.afdeling.trim();
  const estate = fields.estate.trim() || DEFAULT_ESTATE_NAME;
  const id = fields.id.trim();
  const { point } = context;
  if (name === '') return { ok: false, error: POINT_SAVE_REFUSALS.nameMissing };
  if (block === '') return { ok: false, error: POINT_SAVE_REFUSALS.blockMissing };
  if (afdeling === '') return { ok: false, error: POINT_SAVE_REFUSALS.afdelingMissing };
  if (!point && id.length > MAX_CHECKPOINT_ID_LENGTH) {
    return { ok: false, error: POINT_SAVE_REFUSALS.idTooLong(MAX_CHECKPOINT_ID_LENGTH) };
  }
  const input: NewPointInput = {
    id: id === '' ? undefined : id,
    name,
    block,
    afdeling,
    estate,
    description: fields.description.trim() || DEFAULT_DESCRIPTION,
    latitude: readCoordinate(fields.latitude, DEFAULT_LATITUDE),
    longitude: readCoordinate(fields.longitude, DEFAULT_LONGITUDE),
  };
  const card = new CheckpointPoint({
    ...input,
    id: point?.id ?? input.id?.toUpperCase() ?? context.generatedId ?? '',
    mapX: point ? point.mapX : DEFAULT_MAP_POSITION,
    mapY: point ? point.mapY : DEFAULT_MAP_POSITION,
  });
  if (!fitsInQrCode(card.toQrPayload()))
    return { ok: false, error: POINT_SAVE_REFUSALS.tooLongForQr };
  return { ok: true, input };
}
