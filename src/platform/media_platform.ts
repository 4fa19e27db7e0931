/** Media facilities of the mandor's field work: camera scanner, photo picker, life cycle. */
export type MediaPlatform = Record<never, never>;
