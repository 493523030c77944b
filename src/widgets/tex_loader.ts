import { isTexSourceAllowed } from './tex_limits';

/** A formula drawn as SVG, with its size in ems of the surrounding text. */
export interface TexSvg {
  svg: string;
  widthEm: number;
  heightEm: number;
  /** How far the formula reaches below the baseline. */
  depthEm: number;
}

type Engine = { texToSvg(source: string): TexSvg };

/** Loads the engine as a separate chunk, fetched the first time a formula is drawn. */
const lazyImport = (): Promise<Engine> => import('./tex_engine');

let engine: Promise<Engine> | null = null;
const drawn = new Map<string, TexSvg | null>();
const MAX_CACHED = 400;

/** Loads the TeX engine on first use (it stays out of start-up). */
export function loadTexEngine(): Promise<Engine> {
  engine ??= lazyImport();
  return engine;
}

/** A formula already drawn: its SVG, none when it cannot be drawn, undefined when not drawn yet. */
export function cachedTex(source: string): TexSvg | null | undefined {
  if (!isTexSourceAllowed(source)) return null;
  return drawn.get(source);
}

/**
 * Draws a formula once (later calls answer the same drawing); none when the source cannot be drawn or may not be
 * (too long, or it sets attributes: `isTexSourceAllowed`), so the view shows the source.
 */
export async function renderTex(source: string): Promise<TexSvg | null> {
  if (!isTexSourceAllowed(source)) return null;
  const known = drawn.get(source);
  if (known !== undefined) return known;
  let loaded: Engine;
  try {
    loaded = await loadTexEngine();
  } catch {
    // The engine could not be loaded (a lost connection on the web): show the source, try again next time.
    engine = null;
    return null;
  }
  let result: TexSvg | null;
  try {
    result = loaded.texToSvg(source);
  } catch {
    result = null;
  }
  if (drawn.size >= MAX_CACHED) drawn.delete(drawn.keys().next().value as string);
  drawn.set(source, result);
  return result;
}
