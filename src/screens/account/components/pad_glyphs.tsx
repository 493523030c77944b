import Svg, { Path, Rect } from 'react-native-svg';

/**
 * The pad's two drawn glyphs. The pad can be the first thing a locked app shows, so it draws them instead of
 * waiting for an icon font.
 */
export function LockGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M7 10V7a5 5 0 0 1 10 0v3" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Rect x={4} y={10} width={16} height={11} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 14.5v2.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function BackspaceGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M11.5 9.5l5 5m0-5l-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
