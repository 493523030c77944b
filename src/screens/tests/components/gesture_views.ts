// The views that need gesture-handler and reanimated, in one chunk of their own: the runner's first question
// does not wait for them, and a test without pictures never loads them.
export { ImageOptionGrid } from './image_option_grid';
export { ScrollHintBubble } from './scroll_hint_bubble';
export { ZoomView } from './zoom_view';
