/**
 * Writes the uploaded lesson videos into dev-backend/media/: `npx tsx dev-backend/content/generate_media.ts`.
 * The backend serves these files; a test checks that they match what the code draws.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawVideo, MEDIA_DIR, UPLOADED_VIDEOS, VIDEO_QUALITIES, videoFileName } from './videos';

function main(): void {
  mkdirSync(MEDIA_DIR, { recursive: true });
  for (const video of UPLOADED_VIDEOS) {
    for (const quality of VIDEO_QUALITIES) {
      const name = videoFileName(video.id, quality.suffix);
      const bytes = drawVideo(video, quality);
      writeFileSync(join(MEDIA_DIR, name), bytes);
      console.log(`${name}: ${bytes.length} bytes`);
    }
  }
}

main();
