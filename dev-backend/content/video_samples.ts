/**
 * A paid course that no sample student owns, whose uploaded lesson carries short preview clips: the road of a
 * student who watches a sample of an uploaded video before buying.
 */
import type { VideoContentDef } from './courses';

export const SAMPLE_CLIPS_COURSE: VideoContentDef = {
  id: 'course-kimyo-namuna',
  kind: 'course',
  title: 'Kimyo: mol va molyar massa',
  description: "Modda miqdorini hisoblash — **yuklangan** video darslar va testlar. Avval namunani ko'ring.",
  teacherId: 't-dilshod-rahimov',
  subject: 'kimyo',
  isFree: false,
  price: 99000,
  gradientType: 'green',
  coverEmoji: '🧪',
  rating: 4.6,
  viewCount: 2480,
  likes: 97,
  createdDaysAgo: 3,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Mol',
      topics: [
        {
          id: 'top-kn-mol',
          name: 'Mol miqdori',
          subtopics: [
            {
              id: 'st-kn-hisob',
              name: 'Mol miqdorini hisoblash',
              video: {
                id: 'v-kn-hisob',
                uploadedFile: 'vid-mol-hisoblash',
                durationSeconds: 48,
                // Four short clips of the 48-s file: the start, two middle spans and the end.
                previewSegments: {
                  start1: 0,
                  end1: 3,
                  start2: 15,
                  end2: 18,
                  start3: 32,
                  end3: 35,
                  start4: 44,
                  end4: 47,
                },
                description: 'n = m / M',
              },
            },
            {
              id: 'st-kn-sikl',
              name: 'Molyar massa',
              video: {
                id: 'v-kn-sikl',
                uploadedFile: 'vid-python-sikllar',
                durationSeconds: 40,
                previewSegments: {
                  start1: 0,
                  end1: 3,
                  start2: 20,
                  end2: 23,
                  start3: 0,
                  end3: 0,
                  start4: 0,
                  end4: 0,
                },
              },
            },
          ],
        },
      ],
    },
  ],
};

export const VIDEO_SAMPLE_CONTENTS: readonly VideoContentDef[] = [SAMPLE_CLIPS_COURSE];
