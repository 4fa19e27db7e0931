/*
 * Tests `DocumentsFile` alone, with a small string list as its content, for a directory look-up
 * that exceeds its limit and for sandbox mode. `makeFile` records what the file hands over, so a
 * test can tell whether the content was read, how often, and whether it came late.
 */
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '#/testing/platform.ts';
import { settle, settleAll, useTestTimers } from '#/testing/timers.ts';
import { DocumentsFile } from './documents_file.ts';

useTestTimers();

const PATH = '/documents/list.json';

function makeFile(platform = makeTestPlatform()) {
  const taken: Array<{ value: string[]; late: boolean }> = [];
  const file = new DocumentsFile<string[]>(platform, {
    fileName: 'list.json',
    lookupTimeoutMs: 150,
    offInSandbox: true,
    unavailableMessage: 'Penyimpanan tidak tersedia: ',
    loadFailedMessage: 'Gagal memuat: ',
    saveFailedMessage: 'Gagal menyimpan: ',
    decode: (text) => JSON.parse(text) as string[],
    takeIn: (value, late) => taken.push({ value, late }),
    // Differs from the `["stored"]` put in the file, so the text shows whether a save has replaced
    // it.
    encode: () => '["held"]',
  });
  return { file, taken, platform };
}

describe('a documents file whose directory look-up is late', () => {
  it('reads the stored records once the late answer comes, without waiting for a save', async () => {
    const { file, taken, platform } = makeFile();
    platform.files.put(PATH, '["stored"]');
    platform.files.directoryDelayMs = 300;
    const loading = file.load();
    // Reaches the 150 ms limit while the answer is due at 300 ms. The load ends with `none`, and
    // the second wait of 150 ms brings the answer.
    await settle(150);
    expect(await loading).toBe('none');
    expect(platform.log.has('Penyimpanan tidak tersedia: TimeoutError')).toBe(true);
    expect(taken).toEqual([]);
    await settle(150);
    expect(taken).toEqual([{ value: ['stored'], late: true }]);
    // The remembered file serves the next save at once, and the file is read only once.
    platform.files.directoryDelayMs = 0;
    await file.save();
    expect(platform.files.text(PATH)).toBe('["held"]');
    expect(taken).toHaveLength(1);
  });

  it('stays away from the file in sandbox mode', async () => {
    const { file, taken, platform } = makeFile(makeTestPlatform({ sandbox: true }));
    platform.files.put(PATH, '["stored"]');
    expect(await file.load()).toBe('none');
    // Gives a late answer time to arrive, so the empty list is not just a matter of checking too
    // early.
    await settleAll();
    expect(taken).toEqual([]);
  });
});
