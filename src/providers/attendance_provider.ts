/** The attendance store: registered in the scope, holds no records and offers no operations. */
import { ChangeNotifier } from './change_notifier.ts';
import type { StoreDeps } from './store_deps.ts';

/** One check-in of a mandor; nothing creates one yet. */
export interface AttendanceRecord {
  id: string;
  mandorEmail: string;
  checkInTime: Date;
  checkOutTime?: Date;
}

export class AttendanceProvider extends ChangeNotifier {
  private readonly _records: readonly AttendanceRecord[] = Object.freeze([]);

  constructor(readonly deps: StoreDeps) {
    super();
  }

  get records(): readonly AttendanceRecord[] {
    return this._records;
  }
}
