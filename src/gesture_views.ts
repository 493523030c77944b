// Every view drawn with gesture-handler and reanimated, in one lazily loaded chunk, so the two libraries (about
// 200 KiB gzip) are fetched once instead of travelling in each lazy chunk that uses them. The views stay in their
// features; main.tsx hands this module's loader to navigation/gesture_views_loader, which the features call.
export { DraggableSheetFrame } from '@/navigation/sheet_drag';
export {
  CollapsingTabsFrame,
  HeaderIconBtn,
  SubscribeBtn,
} from '@/screens/teachers/components/profile_motion';
export { ImageOptionGrid, ScrollHintBubble, ZoomView } from '@/screens/tests/components/gesture_views';
export { MiniCardGestures } from '@/widgets/gestures/mini_card_gestures';
export { SeekGestureLayer } from '@/widgets/gestures/seek_gesture_layer';
export { YtGestureOverlay } from '@/widgets/gestures/yt_gesture_overlay';
export { PhotoViewer } from '@/widgets/photo_viewer';
