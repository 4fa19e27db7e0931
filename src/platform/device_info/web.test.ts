/*
 * Feeds each platform version through both helpers in the order the real reader uses, including an
 * empty version and an unknown release, which give level 0.
 */
import { describe, expect, it } from 'vitest';
import { releaseOf, sdkLevelOf } from './web.ts';

describe('release and SDK level from client hints', () => {
  it.each([
    ['14.0.0', '14', 34],
    ['13.0.0', '13', 33],
    ['8.1.0', '8.1', 27],
    ['12.1.0', '12.1', 31],
    ['15.0.0', '15', 35],
    ['', '', 0],
    ['99.0.0', '99', 0],
  ])('%j gives release %j and level %d', (version, release, level) => {
    expect(releaseOf(version)).toBe(release);
    expect(sdkLevelOf(releaseOf(version))).toBe(level);
  });
});
