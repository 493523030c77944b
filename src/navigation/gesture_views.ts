// Every view drawn with gesture-handler and reanimated, in one lazily loaded chunk. A second chunk that used
// them would move both libraries into the JavaScript every start loads.
export { ImageOptionGrid, ScrollHintBubble, ZoomView } from '../screens/tests/components/gesture_views';
export { PhotoViewer } from '../widgets/photo_viewer';
export { DraggableSheetFrame } from './sheet_drag';
