/*
 * Checks the three outcomes of `mandorDisplayName`: a seed name, capitalised words and the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { mandorDisplayName } from './mandor_display_name.ts';

describe('mandorDisplayName', () => {
  // Covers trimming and letter case: '  MandorA ' is looked up as 'mandora'.
  it.each([
    ['parto', 'Parto (Mandor A)'],
    ['mandor_a', 'Parto (Mandor A)'],
    ['MANDOR_A', 'Parto (Mandor A)'],
    ['  MandorA ', 'Parto (Mandor A)'],
    ['Kemal', 'Kemal (Mandor B)'],
    ['mandorb', 'Kemal (Mandor B)'],
    ['mandor_c', 'Sarip (Mandor C)'],
    ['sarip', 'Sarip (Mandor C)'],
  ])('gives a seed mandor %j the fixed name %j', (login, name) => {
    expect(mandorDisplayName(login)).toBe(name);
  });

  it.each([
    ['tim-panen_2', 'Mandor Tim Panen 2'],
    ['budi  santoso', 'Mandor Budi Santoso'],
    ['mandor_a.x', 'Mandor Mandor A X'],
    ['parto@kebun.id', 'Mandor Parto'],
    ['joko.widodo@estate.co', 'Mandor Joko Widodo'],
    ['aBC dEF', 'Mandor ABC DEF'],
  ])('capitalises the words of %j as %j', (login, name) => {
    expect(mandorDisplayName(login)).toBe(name);
  });

  it.each(['', '   ', '@kebun.id', '._-', ' - @x'])(
    'falls back to "Mandor Lapangan" for %j',
    (login) => {
      expect(mandorDisplayName(login)).toBe('Mandor Lapangan');
    },
  );
});
