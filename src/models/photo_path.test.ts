/*
 * Pins down which photo paths are read as files, which are loaded from the network and which give
 * no source. isAppPhotoPath is tried alone first, then photoSourceOf, which relies on it for the
 * file case.
 */
import { describe, expect, it } from 'vitest';
import { isAppPhotoPath, photoSourceOf } from './photo_path.ts';

const SERVER = 'http://10.0.0.5:8787';
const LOCAL = '/documents/photos/IMG_1.jpg';

describe('isAppPhotoPath', () => {
  // The bare folder, dot segments, a double slash and a photos path behind a host are all refused.
  it.each([
    ['/documents/photos/a.jpg', true],
    ['/documents/photos/sub/a.jpg', true],
    ['/documents/photos/', false],
    ['/documents/photos/../field_operations.json', false],
    ['/documents/photos/./a.jpg', false],
    ['/documents/photos//a.jpg', false],
    ['/documents/other/a.jpg', false],
    ['/uploads/a.jpg', false],
    ['https://host/documents/photos/a.jpg', false],
    ['documents/photos/a.jpg', false],
  ])('%s is an app photo: %s', (path, expected) => {
    expect(isAppPhotoPath(path)).toBe(expected);
  });
});

describe('photoSourceOf', () => {
  // Prefixes count up to their last slash, so "httpfoo/" and "/uploadsx/" give none.
  it.each([
    ['https://cdn.example/a.jpg', { kind: 'network', url: 'https://cdn.example/a.jpg' }],
    ['http://host/a.jpg', { kind: 'network', url: 'http://host/a.jpg' }],
    ['/uploads/a.jpg', { kind: 'network', url: `${SERVER}/uploads/a.jpg` }],
    [LOCAL, { kind: 'file', path: LOCAL }],
    // Nothing else is ever read from the phone's files.
    ['/documents/mandor_accounts.json', { kind: 'none' }],
    ['/documents/photos/../mandor_accounts.json', { kind: 'none' }],
    ['uploads/a.jpg', { kind: 'none' }],
    ['httpfoo/a.jpg', { kind: 'none' }],
    ['/uploadsx/a.jpg', { kind: 'none' }],
  ])('%s', (path, expected) => {
    expect(photoSourceOf(path, SERVER)).toEqual(expected);
  });
});
