// The device bundles everything at once: the sheet drags from its first frame.
export { DraggableSheetFrame as SheetFrame } from './sheet_drag';

/** Nothing to load on the device. */
export function preloadSheetDrag(): Promise<void> {
  return Promise.resolve();
}
