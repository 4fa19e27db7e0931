// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkpointIcon, escapeHtml, mandorIcon } from './map_markers.ts';

/**
 * Leaflet also allows an element as `html`; this helper gives useful text only for icons built
 * from a string.
 */
function htmlOf(icon: ReturnType<typeof checkpointIcon>): string {
  return String(icon.options.html);
}

describe('marker icons', () => {
  // Parsed as markup, this would create an image whose failed load runs the handler.
  const hostile = '<img src=x onerror="alert(1)">';

  it('writes names and ids from records as text, never as markup', () => {
    // The leading quote tries to close the double-quoted attribute that holds the id.
    const point = htmlOf(
      checkpointIcon(`"${hostile}`, hostile, { latest: false, visited: false, issue: false }),
    );
    const mandor = htmlOf(
      mandorIcon(hostile, { reachable: true, lowBattery: false, online: false }),
    );
    for (const html of [point, mandor]) {
      expect(html).not.toContain('<img');
      expect(html).toContain(escapeHtml(hostile));
    }
    // Parsing the markup checks the round trip: the attribute must read back as exactly the
    // original id, neither shortened nor escaped twice.
    const element = document.createElement('div');
    element.innerHTML = point;
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[data-point-id]')?.getAttribute('data-point-id')).toBe(
      `"${hostile}`,
    );
  });

  it('draws the pulse ring, badges and dot only for their states', () => {
    const plain = htmlOf(checkpointIcon('P', 'P', { latest: false, visited: false, issue: false }));
    const latest = htmlOf(checkpointIcon('P', 'P', { latest: true, visited: true, issue: true }));
    expect(plain).not.toContain('rimbana-ring');
    expect(latest).toContain('rimbana-ring');
    expect(latest).toContain('data-state="latest visited issue"');
    // `online` is true here, yet no ring is expected: `reachable` alone is false.
    const offline = htmlOf(mandorIcon('M', { reachable: false, lowBattery: true, online: true }));
    expect(offline).not.toContain('rimbana-ring');
    expect(offline).toContain('data-state="low-battery online"');
  });

  // `toBe` compares identity, so the spread copy of the state shows that equal values are enough,
  // while a different second argument must give another icon.
  it('hands out one icon per distinct look, so unchanged markers keep their element', () => {
    const state = { latest: false, visited: true, issue: false };
    expect(checkpointIcon('P', 'P', state)).toBe(checkpointIcon('P', 'P', { ...state }));
    expect(checkpointIcon('P', 'P', state)).not.toBe(checkpointIcon('P', 'Q', state));
  });
});
