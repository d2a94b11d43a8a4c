/**
 * How many rows a virtualised list mounts: a first screenful at once, then batches around the
 * visible part (windowSize counts screen heights, the visible one in the middle). Sized so a
 * small account's rows all mount in the first pass.
 */
export const listWindow = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 5,
} as const;
