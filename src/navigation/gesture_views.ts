// Every view drawn with gesture-handler and reanimated, in one lazily loaded chunk, so the two libraries (about
// 200 KiB gzip) are fetched once instead of travelling in each lazy chunk that uses them.
export {
  CollapsingTabsFrame,
  HeaderIconBtn,
  SubscribeBtn,
} from '../screens/teachers/components/profile_motion';
export { ImageOptionGrid, ScrollHintBubble, ZoomView } from '../screens/tests/components/gesture_views';
export { PhotoViewer } from '../widgets/photo_viewer';
export { DraggableSheetFrame } from './sheet_drag';
