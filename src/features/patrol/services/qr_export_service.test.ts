/*
 * Drives QrExportService against in-memory files, log, image codec and exporter, so a case can
 * read back what was drawn, written, logged, downloaded or shared. Each setup call builds a fresh
 * service with its own fakes, and a case injects a failure by setting a field on a fake before it
 * calls the service. The cases follow a card from rendering to the file, then to the browser as a
 * PNG or inside a ZIP, and finally to the share sheet. A recurring check is that a failure after
 * the write still leaves the saved card in the result.
 */
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { environmentOf } from '#/platform/config/types.ts';
import { FakeFileExporter } from '#/platform/file_export/fake.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { FakeImageCodec } from '#/platform/image/fake.ts';
import { MemoryDebugLog } from '#/platform/log/memory.ts';
import { makePoint } from '#/testing/records.ts';
import { QrExportService } from './qr_export_service.ts';

function setup({ sandbox = false } = {}) {
  const files = new MemoryFileStore();
  const log = new MemoryDebugLog();
  const image = new FakeImageCodec();
  const exporter = new FakeFileExporter();
  const storageRequests: number[] = [];
  // Read when the request runs, not when the service is built, so answerStorage can change it
  // after setup.
  let storageAnswer: boolean | Error = true;
  const service = new QrExportService({
    files,
    log,
    env: environmentOf(sandbox ? { SANDBOX_MODE: '' } : {}),
    image,
    exporter,
    requestStorage: async () => {
      storageRequests.push(1);
      // One variable covers both outcomes: a boolean is the user's answer, an Error makes the
      // request reject.
      if (storageAnswer instanceof Error) throw storageAnswer;
      return storageAnswer;
    },
  });
  return {
    files,
    log,
    image,
    exporter,
    service,
    storageRequests,
    answerStorage: (answer: boolean | Error) => {
      storageAnswer = answer;
    },
  };
}

describe('exportSingleQr', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it('writes a 512 × 512 card under Rimbana_QR, then asks for storage and downloads it', async () => {
    const card = await t.service.exportSingleQr(makePoint({ id: 'CHK-001' }));
    const path = card?.path;
    expect(card).toEqual({
      path: '/documents/Rimbana_QR/QR_CHK-001_512x512.png',
      fileName: 'QR_CHK-001_512x512.png',
      downloaded: true,
    });
    // The fake store is keyed by full path, so this proves the returned path is the one written.
    expect(t.files.files.has(path as string)).toBe(true);
    expect(t.image.canvases[0]).toMatchObject({ width: 512, height: 512 });
    // White first, over the whole card (quiet zone included); then the dark modules.
    const [background, ...modules] = t.image.canvases[0].ops;
    expect(background).toEqual({
      op: 'rect',
      x: 0,
      y: 0,
      width: 512,
      height: 512,
      color: '#FFFFFF',
    });
    expect(modules.every((op) => op.op === 'rect' && op.color === '#000000')).toBe(true);
    expect(t.storageRequests).toHaveLength(1);
    expect(t.exporter.downloads.map((d) => [d.name, d.mimeType])).toEqual([
      ['QR_CHK-001_512x512.png', 'image/png'],
    ]);
    // The download gets the bytes that were rendered, without a second encoding or a read from the
    // store.
    expect(t.exporter.downloads[0].bytes).toEqual(t.files.files.get(path as string));
  });

  it('replaces the file of a second export of the same point and downloads again', async () => {
    const point = makePoint({ id: 'CHK-001' });
    const first = await t.service.exportSingleQr(point);
    const second = await t.service.exportSingleQr(point);
    expect(second).toEqual(first);
    // Both results are equal, so only the write count shows that the second call rendered and
    // wrote again instead of reusing the file.
    expect(t.files.writeCount).toBe(2);
    expect(t.exporter.downloads).toHaveLength(2);
  });

  it('gives a safe file name for an id holding path characters', async () => {
    const card = await t.service.exportSingleQr(makePoint({ id: 'A/../B' }));
    // The slash, two dots and slash each become an underscore, giving four in a row. No separator
    // survives, so the id cannot move the file out of the folder.
    expect(card?.path).toBe('/documents/Rimbana_QR/QR_A____B_512x512.png');
    expect(t.exporter.downloads[0].name).toBe('QR_A____B_512x512.png');
  });

  it('gives no result and logs nothing when the encoder gives no data', async () => {
    // Empty bytes make saveCard return null before it picks a folder. Nothing was thrown, so no
    // log line appears, unlike in the next two cases.
    t.image.encodeEmpty = true;
    expect(await t.service.exportSingleQr(makePoint({ id: 'CHK-001' }))).toBeNull();
    expect(t.log.lines).toEqual([]);
    expect(t.exporter.downloads).toEqual([]);
  });

  it('gives no result and logs when the write fails', async () => {
    t.files.writeError = new Error('disk full');
    expect(await t.service.exportSingleQr(makePoint({ id: 'CHK-001' }))).toBeNull();
    // saveCard catches the error itself and answers null, which ends exportSingleQr before the
    // download step.
    expect(t.log.lines).toEqual(['Gagal ekspor QR: Error: disk full']);
    expect(t.exporter.downloads).toEqual([]);
  });

  it('gives no result for a text too long for a QR code', async () => {
    // The description is part of the QR payload, so a short id does not help: qrDarkRects throws
    // before a canvas is created.
    const long = makePoint({ id: 'CHK-001', description: 'x'.repeat(3000) });
    expect(await t.service.exportSingleQr(long)).toBeNull();
    expect(t.log.lines).toEqual(['Gagal ekspor QR: Error: Teks terlalu panjang untuk QR Code']);
  });

  it('keeps the file and its path when the download fails', async () => {
    t.exporter.failDownload = new Error('blocked');
    const card = await t.service.exportSingleQr(makePoint({ id: 'CHK-001' }));
    // The download has its own catch, apart from the one around rendering and writing, so a
    // blocked download only turns the flag to false.
    expect(card).toMatchObject({
      path: '/documents/Rimbana_QR/QR_CHK-001_512x512.png',
      downloaded: false,
    });
    expect(t.log.lines).toEqual(['Catatan: Galeri simpan fallback ke file disk: Error: blocked']);
  });

  it.each([false, new Error('no permission api')])(
    'downloads whatever the storage request answers (%s)',
    async (answer) => {
      // download awaits the permission but ignores its answer, and ensureStoragePermission turns a
      // rejection into true, so neither row can stop the download.
      t.answerStorage(answer);
      expect(await t.service.exportSingleQr(makePoint({ id: 'CHK-001' }))).not.toBeNull();
      expect(t.exporter.downloads).toHaveLength(1);
    },
  );

  it('falls back to the temporary directory when the documents directory fails', async () => {
    // The fallback path has no Rimbana_QR folder: resolveSaveDirectory replaces the whole
    // directory, not just its first part.
    t.files.directoryError = new Error('broken');
    expect((await t.service.exportSingleQr(makePoint({ id: 'CHK-001' })))?.path).toBe(
      '/tmp/QR_CHK-001_512x512.png',
    );
  });

  it('in a sandbox run writes to the temporary directory and neither asks nor downloads', async () => {
    const s = setup({ sandbox: true });
    expect(await s.service.exportSingleQr(makePoint({ id: 'CHK-001' }))).toMatchObject({
      path: '/tmp/QR_CHK-001_512x512.png',
      downloaded: false,
    });
    // The sandbox check comes before the permission request inside download, so the user is not
    // prompted for a download that will not happen.
    expect(s.storageRequests).toEqual([]);
    expect(s.exporter.downloads).toEqual([]);
    // Answers true without calling requestStorage.
    expect(await s.service.ensureStoragePermission()).toBe(true);
  });
});

describe('exportAllQrs', () => {
  it('saves every card and hands the browser one ZIP file holding them', async () => {
    const t = setup();
    const points = [
      makePoint({ id: 'CHK-001' }),
      makePoint({ id: 'CHK-002' }),
      makePoint({ id: 'A/B' }),
    ];
    const saved = await t.service.exportAllQrs(points);
    expect(saved).toEqual({
      paths: [
        '/documents/Rimbana_QR/QR_CHK-001_512x512.png',
        '/documents/Rimbana_QR/QR_CHK-002_512x512.png',
        '/documents/Rimbana_QR/QR_A_B_512x512.png',
      ],
      archiveName: 'Rimbana_QR_3_kartu.zip',
      archivedCount: 3,
    });
    // Three cards lead to a single download, because the bulk path uses saveCard directly and not
    // exportSingleQr, which would download each PNG.
    expect(t.exporter.downloads.map((d) => [d.name, d.mimeType])).toEqual([
      ['Rimbana_QR_3_kartu.zip', 'application/zip'],
    ]);
    const entries = unzipSync(t.exporter.downloads[0].bytes);
    // Entries are collected in an object keyed by file name, and such keys keep insertion order,
    // so the archive follows the list.
    expect(Object.keys(entries)).toEqual([
      'QR_CHK-001_512x512.png',
      'QR_CHK-002_512x512.png',
      'QR_A_B_512x512.png',
    ]);
    // Unzipping gives back exactly the stored PNG, so the archived card and the one in the app are
    // the same image.
    expect(entries['QR_CHK-002_512x512.png']).toEqual(t.files.files.get(saved.paths[1]));
  });

  it.each([
    { name: 'a sandbox run', sandbox: true, refuse: false },
    { name: 'a refused download', sandbox: false, refuse: true },
  ])(
    'keeps the cards in the app after $name and names no ZIP file',
    async ({ sandbox, refuse }) => {
      const t = setup({ sandbox });
      if (refuse) t.exporter.failDownload = new Error('blocked');
      const saved = await t.service.exportAllQrs([
        makePoint({ id: 'CHK-001' }),
        makePoint({ id: 'CHK-001' }),
      ]);
      // Two exports of one id write one file: the ZIP would hold one card.
      expect(saved.paths).toHaveLength(2);
      // The count comes from the collected entries, not from a delivered archive, so it stays 1
      // here and the message can still tell how many cards were kept.
      expect(saved).toMatchObject({ archiveName: null, archivedCount: 1 });
      expect(t.exporter.downloads).toEqual([]);
    },
  );

  it('exports in list order and leaves out the failures', async () => {
    const t = setup();
    t.image.encodeEmpty = false;
    const points = [
      makePoint({ id: 'CHK-001' }),
      makePoint({ id: 'CHK-002' }),
      makePoint({ id: 'CHK-003' }),
    ];
    let call = 0;
    // Bound because it is called below as a plain function, which would otherwise lose its
    // receiver.
    const original = t.image.createCanvas.bind(t.image);
    t.image.createCanvas = (w, h) => {
      call++;
      // Each card creates one canvas and encodes it afterwards, so setting the flag here affects
      // that same card: call 2 encodes to nothing, and call 3 switches the flag back.
      t.image.encodeEmpty = call === 2;
      return original(w, h);
    };
    expect((await t.service.exportAllQrs(points)).paths).toEqual([
      '/documents/Rimbana_QR/QR_CHK-001_512x512.png',
      '/documents/Rimbana_QR/QR_CHK-003_512x512.png',
    ]);
  });

  it('gives an empty list for no points without touching the disk', async () => {
    const t = setup();
    expect(await t.service.exportAllQrs([])).toEqual({
      paths: [],
      archiveName: null,
      archivedCount: 0,
    });
    // With no points the loop never runs and the zero count returns before the ZIP writer is
    // loaded.
    expect(t.files.writeCount).toBe(0);
    expect(t.exporter.downloads).toEqual([]);
  });
});

describe('sharing', () => {
  it('shares one saved card with its text and subject', async () => {
    const t = setup();
    // The share reads its bytes back from the file store, so a card has to be exported first to
    // give it a valid path.
    const path = (await t.service.exportSingleQr(makePoint({ id: 'CHK-001' })))?.path as string;
    expect(await t.service.shareQr(path, 'QR Code Titik TPH 01 (A01)')).toBe('shared');
    expect(t.exporter.shares).toHaveLength(1);
    const [request] = t.exporter.shares;
    expect(request.text).toBe('QR Code Titik TPH 01 (A01)');
    expect(request.title).toBe('QR Code Kebun');
    // The shared name is whatever follows the last slash of the path.
    expect(request.files.map((f) => f.name)).toEqual(['QR_CHK-001_512x512.png']);
  });

  it('shares many cards with the catalogue text and subject', async () => {
    const t = setup();
    const { paths } = await t.service.exportAllQrs([
      makePoint({ id: 'CHK-001' }),
      makePoint({ id: 'CHK-002' }),
    ]);
    expect(await t.service.shareMultipleQrs(paths)).toBe('shared');
    expect(t.exporter.shares[0]).toMatchObject({
      text: 'Katalog QR Code Titik Kebun Rimbana',
      title: 'Katalog QR Kebun',
    });
    expect(t.exporter.shares[0].files).toHaveLength(2);
  });

  it.each([
    {
      name: 'an empty list',
      // The emptiness check throws inside share's own try, so it is logged under the bulk prefix
      // and resolves to 'failed' instead of rejecting.
      run: (t: ReturnType<typeof setup>) => t.service.shareMultipleQrs([]),
      line: 'Gagal membagikan kumpulan QR: Error: Tidak ada file untuk dibagikan',
    },
    {
      name: 'a missing file',
      // Nothing was exported in this fresh setup, so reading the path rejects before the share
      // sheet is reached.
      run: (t: ReturnType<typeof setup>) => t.service.shareQr('/documents/Rimbana_QR/x.png', 'x'),
      line: 'Gagal membagikan QR Code: Error: File not found: /documents/Rimbana_QR/x.png',
    },
  ])('logs $name and opens no share sheet', async ({ run, line }) => {
    const t = setup();
    expect(await run(t)).toBe('failed');
    expect(t.log.lines).toEqual([line]);
    expect(t.exporter.shares).toEqual([]);
  });

  it('answers unsupported where the browser cannot share files', async () => {
    const t = setup();
    t.exporter.shareSupported = false;
    const path = (await t.service.exportSingleQr(makePoint({ id: 'CHK-001' })))?.path as string;
    // canShare is asked after the files are read but before share is called, so the list of shares
    // stays empty.
    expect(await t.service.shareQr(path, 'x')).toBe('unsupported');
    expect(t.exporter.shares).toEqual([]);
  });

  it('takes a closed share sheet as done and a failed one as logged', async () => {
    const t = setup();
    const path = (await t.service.exportSingleQr(makePoint({ id: 'CHK-001' })))?.path as string;
    // share recognises a closed sheet by the error's name, so the message 'cancelled' plays no
    // part.
    t.exporter.failShare = new DOMException('cancelled', 'AbortError');
    expect(await t.service.shareQr(path, 'x')).toBe('shared');
    t.exporter.failShare = new Error('boom');
    expect(await t.service.shareQr(path, 'x')).toBe('failed');
    // One line after two errors: the closed sheet left no trace in the log.
    expect(t.log.lines).toEqual(['Gagal membagikan QR Code: Error: boom']);
  });
});
