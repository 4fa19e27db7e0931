/**
 * What a screen learns of a store change it made: whether the change reached the phone's
 * storage, and whether the server took it. A change whose write failed is undone by the store,
 * so that what the screens show is what the files hold and trying again does not make a second
 * record. A change the server did not take stays pending on this phone and goes with the next
 * synchronisation.
 */

/** Shown (in red) by a form whose save could not be written; the form stays open. */
export const SAVE_FAILED_MESSAGE =
  'Gagal menyimpan ke memori HP. Data belum tersimpan, silakan coba lagi.';

/** A change that could not be written to the phone's storage; the store has undone it. */
export class StorageWriteError extends Error {
  constructor() {
    super(SAVE_FAILED_MESSAGE);
    this.name = 'StorageWriteError';
  }
}

/** A change that the server must learn, as its operation reports it. */
export interface SentChange<T> {
  /** What the operation gives: the new record, or whether the record to change was held. */
  readonly value: T;
  /**
   * Settles once the send that carries the change has ended: true when the server took it (or
   * there was nothing to send), false when it did not, no send was made, or the change was
   * undone. A change that was not taken waits on this phone for the next synchronisation.
   */
  readonly sent: Promise<boolean>;
}

export interface StoreChange<T> extends SentChange<T> {
  /**
   * Settles once the write that holds the change has finished: true when the change is on the
   * phone's storage (or the store keeps no file, as in sandbox mode), false when the write
   * failed and the store undid the change.
   */
  readonly saved: Promise<boolean>;
}

/** Takes that very item out of the list (the undo of an addition); whether it was there. */
export function removeItem<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** A change that found nothing to change: nothing to write. */
export function unchanged<T>(value: T): StoreChange<T> {
  return { value, saved: Promise.resolve(true), sent: Promise.resolve(true) };
}

/**
 * The outcome of `write`, running `undo` first when it failed (before anyone waiting for the
 * outcome goes on). `undo` gives whether it changed anything, for the store to notify.
 */
export function undoneOnFailure(
  write: Promise<boolean>,
  undo: () => boolean,
  notify: () => void,
): Promise<boolean> {
  return write.then((ok) => {
    if (!ok && undo()) notify();
    return ok;
  });
}
