const BARE_ID = /^[A-Za-z0-9_-]{11}$/;

/** The link forms that carry a video id, tried in this order; secure scheme only, anchored at the start. */
const LINK_FORMS: RegExp[] = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:music\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com)\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/**
 * The YouTube video id of a lesson's video address: a bare 11-character id, or the id of a secure watch, Shorts,
 * embed or short link. None otherwise; a non-empty address without an id is an uploaded file.
 */
export function extractYoutubeId(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  // Only the id alphabet makes a bare id: "/ads/01.mp4" is 11 characters too, and it is a media path.
  if (BARE_ID.test(trimmed)) return trimmed;
  for (const form of LINK_FORMS) {
    const id = form.exec(trimmed)?.[1];
    if (id) return id;
  }
  return null;
}

/** YouTube's standard high-quality thumbnail of a video id. */
export function youtubeThumbnailUrl(videoId: string): string {
  return `https://img.youtube.com/vi/${videoId}/hqdefault.jpg`;
}
