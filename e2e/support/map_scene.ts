/**
 * The estate map draws its markers on a canvas: these helpers ask the map's marker layer what it
 * draws (kind, id, label, state and screen position of every checkpoint, mandor and trail dot)
 * and tap a marker where a person would, on its disc.
 */
import type { Page } from '@playwright/test';

export type DrawnKind = 'checkpoint' | 'mandor' | 'dot';

export interface DrawnItem {
  kind: DrawnKind;
  /** The checkpoint's id or the mandor's login ("" for a dot). */
  id: string;
  label: string;
  /** "latest visited issue" / "reachable low-battery online" (the flags that are on); a dot's colour. */
  state: string;
  x: number;
  y: number;
  tapX: number;
  tapY: number;
}

/** Runs in the page: the drawn items matching `wanted` (a kind, and an id when given). */
function findDrawn(wanted: { kind: DrawnKind; id?: string }): DrawnItem[] {
  const layer = document.querySelector('[data-testid="estate-map-markers"]') as
    | (Element & { drawnScene?: { items(): DrawnItem[] } })
    | null;
  return (layer?.drawnScene?.items() ?? []).filter(
    (item) => item.kind === wanted.kind && (wanted.id === undefined || item.id === wanted.id),
  );
}

/** What the map draws now, of one kind. */
export async function drawnItems(page: Page, kind: DrawnKind): Promise<DrawnItem[]> {
  return page.evaluate(findDrawn, { kind });
}

export async function drawnCount(page: Page, kind: DrawnKind): Promise<number> {
  return (await drawnItems(page, kind)).length;
}

/** The drawn item of this kind and id (the first when two share it). */
export async function drawnItem(
  page: Page,
  kind: DrawnKind,
  id: string,
): Promise<DrawnItem | undefined> {
  return (await page.evaluate(findDrawn, { kind, id }))[0];
}

/** The state flags of the marker, or undefined while it is not drawn. */
export async function markerState(
  page: Page,
  kind: DrawnKind,
  id: string,
): Promise<string | undefined> {
  return (await drawnItem(page, kind, id))?.state;
}

/** Taps the marker's disc, once the marker is drawn. */
export async function tapMarker(page: Page, kind: DrawnKind, id: string): Promise<void> {
  const found = await page.waitForFunction(
    `(${findDrawn.toString()})(${JSON.stringify({ kind, id })})[0]`,
  );
  const item = (await found.jsonValue()) as DrawnItem;
  await page.mouse.click(item.tapX, item.tapY);
}
