export { SheetHost } from './SheetHost';
export {
  closeAllSheets,
  closeSheet,
  closeTopSheet,
  presentSheet,
  sheetProvider,
  type PresentedSheet,
  type SheetControls,
  type SheetOptions,
  type SheetSnap,
} from './sheet-store';
export {
  SheetDragContext,
  SheetScrollView,
  type SheetDrag,
  type SheetScrollViewProps,
} from './SheetScrollView';
