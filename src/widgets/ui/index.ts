/** The UI primitives every screen composes. */
export { AppBar, type AppBarProps } from './app_bar';
export { AppText, type AppTextProps, type TextVariant } from './app_text';
export { type ButtonProps, GradientButton, OutlinedButton, PrimaryButton, TextButton } from './buttons';
export { DialogFrame, type DialogFrameProps } from './dialog_frame';
export { GradientHeader, type GradientHeaderProps } from './gradient_header';
export { IconButton, type IconButtonProps, type MaterialIconName } from './icon_button';
export {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  useKeyboardAwareBottom,
  useKeyboardSpace,
} from './keyboard_space';
export { Loading, LOADING_LABEL, type LoadingProps } from './loading';
export { PressableRow, type PressableRowProps } from './pressable_row';
export { RefreshScrollView, type RefreshScrollViewProps } from './refresh_scroll_view';
export { Screen, type ScreenProps } from './screen';
export { showErrorSnack, showSuccessSnack } from './snacks';
export { EmptyState, type EmptyStateProps, ErrorRetry, type ErrorRetryProps } from './states';
export { drawnText, MAX_DRAWN_CHARS } from './text_bounds';
