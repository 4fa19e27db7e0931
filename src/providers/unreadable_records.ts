import { ChangeNotifier } from './change_notifier.ts';

/**
 * How many stored records could not be read in this run, over every store file: each skipped
 * element counts, and a file that could not be read at all counts apart (its records cannot be
 * counted). The files themselves are kept aside; the mandor's upload tab says what was found.
 */
export class UnreadableRecords extends ChangeNotifier {
  private _records = 0;
  private _files = 0;

  get records(): number {
    return this._records;
  }

  get files(): number {
    return this._files;
  }

  addRecords(count: number): void {
    if (count <= 0) return;
    this._records += count;
    this.notifyListeners();
  }

  addFile(): void {
    this._files++;
    this.notifyListeners();
  }
}
