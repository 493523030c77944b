/**
 * More books and announcements for the reader and the announcement page: a 300-page book the main student
 * owns, a free book whose reply has no "hasAccess", one without "pageCount", and announcements whose video is
 * a bare YouTube id or a stored path without a leading "/".
 */
import type { BookPageText } from './images';
import type { AdDef, BookDef } from './reading';

/**
 * The page index i drives all the variation. The chapter number moves up every 20 pages, so i = 45
 * gives floor(45 / 20) + 1 = 3, heading "3-BOB", page number 46 and a speed of 10 + 45 % 7 = 13
 * m/s. A count of 300 ends in chapter 15, and the short books of 6 and 2 pages stay in chapter 1.
 */
function longBookPages(count: number): BookPageText[] {
  // Only the index is used, because Array.from passes undefined as the value for a bare length.
  // Each call builds new page objects, so no two books share a page.
  return Array.from({ length: count }, (_, i) => ({
    heading: `${Math.floor(i / 20) + 1}-BOB`,
    lines: [
      `Fizika masalalari: ${i + 1}-sahifa.`,
      "Masalani o'qing, berilganlarni yozing va javobni tekshiring.",
      `${i + 1}.1. Jism ${10 + (i % 7)} m/s tezlik bilan harakatlanmoqda.`,
      'Javoblar kitob oxirida.',
    ],
  }));
}

/**
 * The id "book-fizika-300" is also written in the seeded purchases of state.ts, which is how the
 * main student comes to own it, so rename both together. Its preview list holds index 4 twice on
 * purpose of the data itself: code that reads it meets a duplicate, and both indexes lie within
 * the 300 pages. Each omit flag is set on a single book, so each odd reply can be looked at on its
 * own.
 */
export const EXTRA_BOOKS: readonly BookDef[] = [
  {
    id: 'book-fizika-300',
    title: "Fizikadan 300 sahifalik to'plam",
    description: "Mexanika, elektr va optika: har bir sahifada masala va yechim yo'li.",
    teacherId: 't-dilshod-rahimov',
    isFree: false,
    price: 52000,
    gradient: 'cyan',
    views: 640,
    rating: 4,
    likes: 41,
    soldCount: 58,
    createdDaysAgo: 12,
    previewPageIndexes: [0, 4, 4],
    pages: longBookPages(300),
  },
  {
    id: 'book-bepul-qollanma',
    title: "Bepul qo'llanma: o'qish odatlari",
    description: "Kuniga 20 daqiqa o'qish bo'yicha amaliy maslahatlar.",
    teacherId: '',
    isFree: true,
    gradient: 'green',
    views: 210,
    rating: 0,
    likes: 7,
    soldCount: 0,
    createdDaysAgo: 3,
    previewPageIndexes: [],
    pages: longBookPages(6),
    omitHasAccess: true,
  },
  {
    id: 'book-sahifasiz',
    title: 'Sahifalar soni yozilmagan kitob',
    description: '',
    teacherId: 't-nodira-xolmatova',
    isFree: true,
    gradient: 'orange',
    views: 12,
    rating: 3.5,
    likes: 1,
    soldCount: 0,
    createdDaysAgo: 9,
    previewPageIndexes: [],
    pages: longBookPages(2),
    omitPageCount: true,
  },
];

/**
 * The form of videoUrl and the videoIsUploadedFile flag belong together: the bare id carries false
 * and the stored path true. The second entry's authorName is a centre's name and not that of the
 * teacher behind teacherId, so the one can't be derived from the other.
 */
export const EXTRA_ADS: readonly AdDef[] = [
  {
    id: 'ad-kitob-yt-id',
    teacherId: 't-malika-karimova',
    authorName: 'Malika Karimova',
    title: 'IELTS 7.0: video qo\'llanma bilan kitob',
    description: 'Kitob va unga ilova qilingan video darslar.',
    reklamaType: 'kitob',
    isFree: false,
    price: 1500,
    gradientType: 'green',
    emoji: '📗',
    durationSeconds: 0,
    durationLabel: 'Doimiy',
    contactTelegram: '',
    contactPhone: '+998977770044',
    address: '',
    coverImageKey: '',
    videoUrl: 'Qa7Zk2Mv4Xe',
    videoIsUploadedFile: false,
    galleryImageKeys: [],
    likes: 3,
    createdDaysAgo: 1,
  },
  {
    id: 'ad-markaz-fayl-video',
    teacherId: 't-nodira-xolmatova',
    authorName: '"Kelajak" markazi',
    title: '"Kelajak" markazi: dasturlash guruhlari',
    description: 'Python va veb dasturlash, 12 yoshdan.',
    reklamaType: 'markaz',
    isFree: false,
    price: 1000000,
    gradientType: 'orange',
    emoji: '💻',
    durationSeconds: 0,
    durationLabel: 'Doimiy',
    contactTelegram: '@kelajak_markaz',
    contactPhone: '',
    address: "Toshkent sh., Yunusobod tumani, 4-mavze",
    coverImageKey: '',
    videoUrl: 'media/videos/vid-python-sikllar.mp4',
    videoIsUploadedFile: true,
    galleryImageKeys: [],
    likes: 0,
    createdDaysAgo: 2,
  },
];
