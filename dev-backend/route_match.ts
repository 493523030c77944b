/**
 * Route patterns ("/student/notifications/:id/read") and the concrete paths that match them.
 */

export interface ServedRoute {
  method: string;
  /** The route pattern, parameters written ":name". */
  path: string;
  /** "student": needs a signed-in student's token; "guest": anyone may call it. */
  access: 'student' | 'guest';
  /** Routes under /__test/, which only the stand-in has. */
  testOnly: boolean;
}

function patternRegex(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Whether `pathOrPattern` names the route `pattern`: a pattern (with ":") must be the same pattern, a
 * concrete path (query ignored) must fit it.
 */
export function matchesRoute(pathOrPattern: string, pattern: string): boolean {
  if (pathOrPattern.includes('/:')) return pathOrPattern === pattern;
  return patternRegex(pattern).test(pathOrPattern.split('?')[0]);
}

/** The served route that a request of this method and concrete path reaches, if any. */
export function findServedRoute(
  routes: readonly ServedRoute[],
  method: string,
  path: string,
): ServedRoute | undefined {
  const upper = method.toUpperCase();
  const candidates = routes.filter((r) => r.method === upper && matchesRoute(path, r.path));
  // A static route wins over a parametric one, as in the router.
  return candidates.find((r) => !r.path.includes(':')) ?? candidates[0];
}
