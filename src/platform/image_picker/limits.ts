/** The profile photo's size limit and JPEG quality, on every platform. */
export const PHOTO_MAX_WIDTH = 512;
export const PHOTO_QUALITY = 0.6;
