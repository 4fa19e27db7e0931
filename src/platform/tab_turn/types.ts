/**
 * The turn to run the app. Every tab of the app's origin shares its files, so only the tab that
 * holds the turn runs the app and writes them; another tab waits, or takes the turn over.
 */
export interface TabTurn {
  /**
   * Resolves once this tab holds the turn. When another tab holds it, `onBlocked` is called
   * and the wait goes on: the turn comes when that tab closes, or through `takeOver`.
   */
  take(onBlocked: () => void): Promise<void>;
  /**
   * Takes the turn from the tab that holds it and resolves once that tab has stopped writing
   * (or did not answer within a time limit: a frozen or closing tab).
   */
  takeOver(): Promise<void>;
  /**
   * `stop` runs once when another tab takes the turn: it must stop this tab's writes before it
   * resolves, since the other tab goes on only then. `lost` listeners run after it.
   */
  onLost(stop: () => Promise<void>, lost: () => void): void;
}

/** Why a tab without the turn writes nothing. */
export class TabTurnLostError extends Error {
  constructor() {
    super('Rimbana dibuka di tab lain; tab ini berhenti menyimpan');
    this.name = 'TabTurnLostError';
  }
}
