/** How far a bottom sheet must be dragged down by its handle to close: a share of its height,
 *  never less than a deliberate pull nor more than a comfortable one on a tall sheet. */
export const SHEET_DRAG_CLOSE = { share: 0.3, minPx: 48, maxPx: 120 } as const;

export function closesOnRelease(draggedPx: number, sheetHeightPx: number): boolean {
  const { share, minPx, maxPx } = SHEET_DRAG_CLOSE;
  const threshold = Math.min(maxPx, Math.max(minPx, sheetHeightPx * share));
  return draggedPx >= threshold;
}

/** The sheet follows the finger downwards only: a pull upwards keeps it in place. */
export function dragOffset(startY: number, currentY: number): number {
  return Math.max(0, currentY - startY);
}
