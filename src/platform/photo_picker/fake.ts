import type { PhotoPicker, PhotoPickOptions, PhotoSource } from './types.ts';

/** Answers each pick with the next queued result: a path, null (cancelled) or an error. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: { source: PhotoSource; options: PhotoPickOptions }[] = [];
  private readonly answers: (string | null | Error)[] = [];

  answer(...results: (string | null | Error)[]): this {
    this.answers.push(...results);
    return this;
  }

  async pick(source: PhotoSource, options: PhotoPickOptions): Promise<string | null> {
    this.calls.push({ source, options });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
