/** Fixed display names of the three seed mandors, each under its given name and two old logins. */
const SEED_MANDOR_NAMES: ReadonlyMap<string, string> = new Map([
  ['parto', 'Parto (Mandor A)'],
  ['mandor_a', 'Parto (Mandor A)'],
  ['mandora', 'Parto (Mandor A)'],
  ['kemal', 'Kemal (Mandor B)'],
  ['mandor_b', 'Kemal (Mandor B)'],
  ['mandorb', 'Kemal (Mandor B)'],
  ['sarip', 'Sarip (Mandor C)'],
  ['mandor_c', 'Sarip (Mandor C)'],
  ['mandorc', 'Sarip (Mandor C)'],
]);

/** Name used when a login gives no words at all. */
const FALLBACK_NAME = 'Mandor Lapangan';

/**
 * The name the dashboard writes into visits, telemetry, session logs and forms, made from the
 * login alone (not from the account): a seed mandor's fixed name, else "Mandor " and the words of
 * the login's part before "@", each capitalised.
 */
export function mandorDisplayName(login: string): string {
  const trimmed = login.trim();
  const seeded = SEED_MANDOR_NAMES.get(trimmed.toLowerCase());
  if (seeded) return seeded;
  const at = trimmed.indexOf('@');
  const local = at >= 0 ? trimmed.slice(0, at) : trimmed;
  const words = local
    .replace(/[._-]/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return words.length > 0 ? `Mandor ${words.join(' ')}` : FALLBACK_NAME;
}
