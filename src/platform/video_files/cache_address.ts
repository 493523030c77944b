/**
 * Whether a local address names a file directly inside the cache folder (`folderUri`, with or without its
 * closing "/"). Anything encoded is refused outright ("%2e%2e" and "%2F" would turn into a way out once
 * decoded), as is any "." or ".." segment, a back slash, a query or a fragment; the path that is left must
 * resolve to a name whose folder is the cache folder itself.
 */
export function isCacheFolderFile(address: string, folderUri: string): boolean {
  const base = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  if (!address.startsWith(base)) return false;
  const rest = address.slice(base.length);
  if (rest === '' || /[%\\?#]/.test(rest)) return false;
  const segments = rest.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return false;
  // Only files straight in the folder are the cache's; the resolved folder must be the cache folder.
  const resolved = base + segments.join('/');
  return segments.length === 1 && resolved.slice(0, resolved.lastIndexOf('/') + 1) === base;
}
