/** Spacing of what floats over the estate map. */

/** Space between the floating pieces and the screen edges. */
export const EDGE_PX = 14;
