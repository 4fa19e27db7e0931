/**
 * The app at phone speed, in one run: Chromium on a 412 × 915 viewport with the CPU slowed down
 * 4× through CDP, against the local central server started in this process and filled before
 * the app's first pull. Prints each figure with its floor (the same work done by a plain page in
 * the same run) and its budget; exits 1 when a figure is over its budget.
 * - the sign-in form from the service worker (browser/sign_in.ts);
 * - the mandor's inspection tab with 5,000 inspections (browser/inspeksi_list.ts);
 * - the estate map with 2,000 and 10,000 points, and the divisions sheet (browser/estate_map.ts).
 *
 * Run after a build: `npx tsx bench/browser.bench.ts` (`npm run bench` builds first).
 */
import { estateMapFigures } from './browser/estate_map.ts';
import { printFigures } from './browser/figures.ts';
import { startHarness } from './browser/harness.ts';
import { INSPECTIONS, inspectionListFigures } from './browser/inspeksi_list.ts';
import { signInFigure } from './browser/sign_in.ts';

const harness = await startHarness();
let over = false;
try {
  over = printFigures('Sign-in form from the service worker', [await signInFigure(harness)]);
  over =
    printFigures(
      `Inspection tab, ${INSPECTIONS.toLocaleString('en')} inspections`,
      await inspectionListFigures(harness),
    ) || over;
  for (const group of await estateMapFigures(harness)) {
    over = printFigures(group.title, group.figures) || over;
  }
} finally {
  await harness.close();
}
process.exit(over ? 1 : 0);
