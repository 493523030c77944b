/** Moved to the shared helpers; kept here for callers that import it from the lesson feature. */
export * from '../../utils/youtube_branding';
