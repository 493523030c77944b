/**
 * Reading matter and the rest of the feed: articles (text blocks, formulas in the editor format, pictures),
 * books whose pages the backend draws, partners' and teachers' announcements (a book, a learning centre, a
 * school), stories, home banners, partners and news.
 */
import type { BookPageText } from './images';
import { EXTRA_ADS, EXTRA_BOOKS } from './reading_extra';
import { rich } from './rich_text';
import { ODD_STORIES } from './teacher_stories';

/**
 * The two kinds share one shape instead of a tagged union, so the compiler accepts a width on a
 * text block and does not demand one on a picture. A picture block names no image file: its
 * caption in `value` is all it carries besides the width.
 */
export interface ArticleBlockDef {
  type: 'text' | 'image';
  /** Text (plain or the editor's JSON); for a picture, the caption it is drawn with. */
  value: string;
  /**
   * The articles below set this on pictures alone, with values from 0.8 to 1, so it is far too
   * small to be a pixel count. It is optional, and a reader has to cope with undefined.
   */
  width?: number;
}

export interface ArticleDef {
  id: string;
  title: string;
  /**
   * A plain string, so a misspelled teacher id still compiles; the same holds for the books,
   * announcements and stories below.
   */
  teacherId: string;
  preview: string;
  thumbLabel: string;
  /**
   * The name of a gradient, such as 'primary' or 'cyan', not a colour value. The type is string,
   * so the compiler does not catch an unknown name.
   */
  gradient: string;
  views: number;
  likes: number;
  rating: number;
  /**
   * An age instead of a date: a larger number means an older article. It has to be subtracted from
   * a current time before it can serve as a timestamp.
   */
  createdDaysAgo: number;
  /**
   * The order of the array is the reading order; text and pictures alternate simply by their
   * position here.
   */
  blocks: ArticleBlockDef[];
}

/**
 * The entries are not sorted by age (1, 5, 9, then 3 days), so a newest-first list needs its own
 * sort. Formula backslashes are doubled because these are ordinary string literals: '\\frac'
 * yields \frac, while a single backslash before the f would turn into a form feed and break the
 * formula.
 */
export const ARTICLES: readonly ArticleDef[] = [
  {
    id: 'article-mol-tushunchasi',
    title: 'Mol tushunchasi: oddiy tilda',
    teacherId: 't-dilshod-rahimov',
    preview: 'Kimyoda «mol» — bu donalarni sanash birligi. Bir mol moddada 6,02·10²³ ta zarracha bor.',
    thumbLabel: 'MOL',
    gradient: 'primary',
    views: 3120,
    likes: 264,
    rating: 4.8,
    createdDaysAgo: 1,
    blocks: [
      {
        type: 'text',
        value:
          "Kimyoda «mol» — bu donalarni sanash birligi, xuddi «duyun» 12 ta narsani bildirgani kabi. Bir mol moddada Avogadro sonicha zarracha bo'ladi.",
      },
      {
        type: 'text',
        value: rich(
          { b: 'Asosiy formula' },
          { align: 'center' },
          { f: 'n = \\frac{m}{M}' },
          { align: 'center' },
          'bu yerda ',
          { i: 'n' },
          ' — modda miqdori (mol), ',
          { i: 'm' },
          ' — massa (g), ',
          { i: 'M' },
          ' — molyar massa (g/mol).\n',
          'Avogadro soni: ',
          { f: 'N_A = 6{,}02 \\cdot 10^{23}\\ \\text{mol}^{-1}' },
          '\n',
        ),
      },
      { type: 'image', value: 'MOL: MISOLLAR', width: 0.9 },
      {
        type: 'text',
        value: rich(
          { u: 'Misol' },
          ': 36 g suv necha mol? ',
          { f: 'M(H_2O) = 18' },
          ', demak ',
          { f: 'n = 36 / 18 = 2' },
          ' mol.\n',
        ),
      },
    ],
  },
  {
    id: 'article-python-maslahatlar',
    title: "Python o'rganayotganlar uchun 5 maslahat",
    teacherId: 't-sardor-aliyev',
    preview: "Har kuni 30 daqiqa kod yozing, xatolardan qo'rqmang va kichik loyihalardan boshlang.",
    thumbLabel: 'PY',
    gradient: 'cyan',
    views: 1890,
    likes: 131,
    rating: 4.6,
    createdDaysAgo: 5,
    blocks: [
      {
        type: 'text',
        value: "1. Har kuni ozgina, lekin muntazam kod yozing.\n2. Xato xabarlarini diqqat bilan o'qing.",
      },
      { type: 'image', value: 'KOD YOZISH VAQTI', width: 1 },
      {
        type: 'text',
        value:
          "3. Kichik loyihalar qiling: kalkulyator, o'yin, bot.\n4. Boshqalarning kodini o'qing.\n5. Savol berishdan uyalmang.",
      },
    ],
  },
  {
    id: 'article-ingliz-sozlar',
    title: "Ingliz tilida so'z boyligini oshirish",
    teacherId: 't-malika-karimova',
    preview: "Kuniga 10 ta yangi so'z va ularni gap ichida ishlatish — eng samarali usul.",
    thumbLabel: 'ABC',
    gradient: 'green',
    views: 990,
    likes: 70,
    rating: 4.3,
    createdDaysAgo: 9,
    blocks: [
      {
        type: 'text',
        value:
          "Yangi so'zni yodlash uchun uni uchta turli gapda ishlating. Kartochkalar va takrorlash ilovalaridan foydalaning.",
      },
    ],
  },
  {
    id: 'article-pifagor',
    title: 'Pifagor teoremasi va uning isboti',
    teacherId: 't-nodira-xolmatova',
    preview: "To'g'ri burchakli uchburchakda katetlar kvadratlarining yig'indisi gipotenuza kvadratiga teng.",
    thumbLabel: 'A2+B2',
    gradient: 'orange',
    views: 2400,
    likes: 201,
    rating: 4.9,
    createdDaysAgo: 3,
    blocks: [
      { type: 'text', value: rich("To'g'ri burchakli uchburchak uchun: ", { f: 'a^2 + b^2 = c^2' }, '\n') },
      { type: 'image', value: 'KATETLAR VA GIPOTENUZA', width: 0.8 },
      {
        type: 'text',
        value: rich('Masalan, ', { f: 'a = 3, b = 4' }, " bo'lsa ", { f: 'c = \\sqrt{9 + 16} = 5' }, '.\n'),
      },
    ],
  },
];

/**
 * The type does not tie the sales fields together: a paid book without a price, or a free one with
 * a price, would compile. Whoever adds a book has to keep `isFree` and `price` consistent.
 */
export interface BookDef {
  id: string;
  title: string;
  description: string;
  teacherId: string;
  isFree: boolean;
  /**
   * Left out for the free formula book below and set for the two paid ones (35000 and 40000).
   * Arithmetic on it needs a check for undefined first, or the result is NaN.
   */
  price?: number;
  /**
   * Optional, so there are three states: true, false and undefined. Of the books written out here
   * only the chemistry one sets it; a strict comparison with false would miss the others.
   */
  allowBalancePurchase?: boolean;
  gradient: string;
  views: number;
  rating: number;
  likes: number;
  soldCount: number;
  createdDaysAgo: number;
  /** Positions (from 0) of the pages a student without access may see. */
  previewPageIndexes: number[];
  /**
   * `previewPageIndexes` counts into this array, so its valid positions run from 0 to pages.length
   * - 1. Inserting or reordering pages changes which ones the preview shows, although the indexes
   * stay the same.
   */
  pages: BookPageText[];
  /** The reply leaves "hasAccess" out. */
  omitHasAccess?: boolean;
  /** The reply leaves "pageCount" out. */
  omitPageCount?: boolean;
}

/**
 * Builds headings.length × perHeading pages, chapter after chapter, so page i of chapter h lands
 * at position h × perHeading + i. With three headings and 4 pages each there are 12 pages, and the
 * second chapter starts at position 4. No headings, or a perHeading of 0, gives an empty array.
 */
function chapterPages(subject: string, headings: string[], perHeading: number): BookPageText[] {
  const pages: BookPageText[] = [];
  headings.forEach((heading, h) => {
    for (let i = 0; i < perHeading; i += 1) {
      // Only the first page of a chapter carries the chapter number in its heading; the later ones
      // repeat the bare heading. Both counters start at 0 and are printed plus one, and the page
      // number restarts in each chapter: h = 1, i = 1 prints chapter 2, page 2, though with 4
      // pages a chapter that is position 5 in the book.
      pages.push({
        heading: i === 0 ? `${h + 1}-BOB. ${heading}` : heading,
        lines: [
          `${subject} bo'yicha ${h + 1}-bobning ${i + 1}-sahifasi.`,
          'Har bir mavzu qisqa nazariya, ikkita namunaviy masala va mustaqil ishlash uchun topshiriqlardan iborat.',
          `${i + 1}. Masala sharti: berilganlarni yozing, formulani tanlang va hisoblang.`,
          'Javob: sahifa oxiridagi kalitda.',
        ],
      });
    }
  });
  return pages;
}

/**
 * Built once when the module loads, so the module that supplies EXTRA_BOOKS must have finished
 * loading by then; a circular import that breaks this order would make the spread throw. The
 * readonly type protects the list only at compile time and not the fields of its entries, so a
 * changed field is seen by every user of the table. The three books here have 12, 8 and 10 pages,
 * and their preview indexes all fall within the first chapter.
 */
export const BOOKS: readonly BookDef[] = [
  {
    id: 'book-kimyo-masalalar',
    title: "Kimyodan masalalar to'plami",
    description:
      '500 dan ortiq masala: mol, eritmalar, oksidlanish-qaytarilish. Har bir bob oxirida javoblar.',
    teacherId: 't-dilshod-rahimov',
    isFree: false,
    price: 35000,
    allowBalancePurchase: true,
    gradient: 'primary',
    views: 1320,
    rating: 4.7,
    likes: 98,
    soldCount: 214,
    createdDaysAgo: 30,
    previewPageIndexes: [0, 1],
    pages: chapterPages('Kimyo', ['MOL VA MOLYAR MASSA', 'ERITMALAR', 'OKSIDLANISH'], 4),
  },
  {
    id: 'book-matematika-formulalar',
    title: 'Matematika formulalari',
    description: "Algebra va geometriyaning asosiy formulalari bir joyda. Bepul qo'llanma.",
    teacherId: 't-nodira-xolmatova',
    isFree: true,
    gradient: 'orange',
    views: 5400,
    rating: 4.9,
    likes: 430,
    soldCount: 0,
    createdDaysAgo: 60,
    previewPageIndexes: [0],
    pages: chapterPages('Matematika', ['ALGEBRA', 'GEOMETRIYA'], 4),
  },
  {
    id: 'book-ingliz-grammatika',
    title: 'English Grammar in Uzbek',
    description: "Ingliz tili grammatikasi o'zbek tilida tushuntirilgan, mashqlar bilan.",
    teacherId: 't-malika-karimova',
    isFree: false,
    price: 40000,
    gradient: 'green',
    views: 880,
    rating: 4.5,
    likes: 64,
    soldCount: 120,
    createdDaysAgo: 25,
    previewPageIndexes: [0, 1, 2],
    pages: chapterPages('Ingliz tili', ['TENSES', 'ARTICLES'], 5),
  },
  ...EXTRA_BOOKS,
];

/**
 * The values are Uzbek words: kitob is a book, markaz a learning centre, maktab a school. They are
 * data as well as type names, so renaming one means changing the entries that use it.
 */
export type AdKind = 'kitob' | 'markaz' | 'maktab';

/**
 * The contact fields are required strings, while the PDF fields and the video address are
 * optional. Only the latter can be undefined, so the two groups need different checks for a
 * missing value.
 */
export interface AdDef {
  id: string;
  /** The publishing teacher; empty for a partner's own announcement. */
  teacherId: string;
  /**
   * Written out by hand, not looked up from the teacher. The learning centre's announcement has a
   * teacher's id but shows the centre's name, so deriving this field from `teacherId` would change
   * what is displayed.
   */
  authorName: string;
  title: string;
  /**
   * The text can contain asterisks around a phrase, double or single, as two of the entries below
   * do. Shown as plain text, the asterisks would appear literally.
   */
  description: string;
  reklamaType: AdKind;
  isFree: boolean;
  /**
   * Required here, unlike a book's price: the free announcements below carry 0 instead of leaving
   * it out.
   */
  price: number;
  gradientType: string;
  emoji: string;
  /**
   * The running time, written as days × 24 × 3600, so 7 days is 604800. The school's announcement
   * has 0 together with a label meaning permanent, so code that computes an end from this field
   * has to treat 0 separately, or that announcement would end the moment it starts.
   */
  durationSeconds: number;
  /**
   * A hand-written text that nothing derives from `durationSeconds`; change both together or the
   * label will contradict the number.
   */
  durationLabel: string;
  contactTelegram: string;
  contactPhone: string;
  address: string;
  coverImageKey: string;
  pdfKey?: string;
  /**
   * Kept by hand next to `pdfKey`. Both are optional and independent in the type, so setting one
   * without the other compiles.
   */
  pdfPageCount?: number;
  videoUrl?: string;
  /**
   * Tells apart the two forms of `videoUrl`: a public video page (false) or a path to a media file
   * on the server (true). It is also false for the dictionary announcement, which has no video, so
   * check `videoUrl` first.
   */
  videoIsUploadedFile: boolean;
  galleryImageKeys: string[];
  likes: number;
  createdDaysAgo: number;
}

/**
 * Not in order of age: the entries here are 2, 4, 7 and 1 days old. Those with a limited running
 * time are all younger than it, for example 4 days out of 14; raising an age past the duration
 * would make the entry an expired one.
 */
export const ADS: readonly AdDef[] = [
  {
    id: 'ad-kitob-kimyo-qollanma',
    teacherId: 't-dilshod-rahimov',
    authorName: 'Dilshod Rahimov',
    title: "Kimyo: abituriyentlar uchun qo'llanma",
    description: 'Yangi nashr! **600 sahifa**, barcha mavzular va DTM testlari. Yetkazib berish bepul.',
    reklamaType: 'kitob',
    isFree: false,
    price: 45000,
    gradientType: 'primary',
    emoji: '📘',
    durationSeconds: 30 * 24 * 3600,
    durationLabel: '30 kun',
    contactTelegram: '@dilshod_kimyo',
    contactPhone: '+998901112233',
    address: '',
    coverImageKey: 'ad-kimyo-qollanma-cover',
    pdfKey: 'ad-kimyo-qollanma',
    pdfPageCount: 3,
    videoUrl: 'https://www.youtube.com/watch?v=Qa7Zk2Mv4Xe',
    videoIsUploadedFile: false,
    galleryImageKeys: [],
    likes: 34,
    createdDaysAgo: 2,
  },
  {
    id: 'ad-markaz-bilim',
    teacherId: 't-nodira-xolmatova',
    authorName: '"Bilim" o\'quv markazi',
    title: '"Bilim" o\'quv markazi: yangi guruhlar',
    description: 'Matematika, fizika va ingliz tili. *Birinchi dars bepul.*',
    reklamaType: 'markaz',
    isFree: true,
    price: 0,
    gradientType: 'cyan',
    emoji: '🏫',
    durationSeconds: 14 * 24 * 3600,
    durationLabel: '14 kun',
    contactTelegram: '@bilim_markazi',
    contactPhone: '+998712003040',
    address: "Toshkent sh., Chilonzor tumani, Bunyodkor ko'chasi 12-uy",
    coverImageKey: '',
    videoUrl: 'https://youtu.be/Cn5Hr8Lt3Wq',
    videoIsUploadedFile: false,
    galleryImageKeys: ['ad-markaz-bilim-1', 'ad-markaz-bilim-2', 'ad-markaz-bilim-3'],
    likes: 51,
    createdDaysAgo: 4,
  },
  {
    id: 'ad-maktab-ziyo',
    teacherId: '',
    authorName: '"Ziyo" xususiy maktabi',
    title: '"Ziyo" xususiy maktabi: 2025–2026 o\'quv yiliga qabul',
    description: "1–11-sinflar, ingliz va rus tillarida chuqurlashtirilgan ta'lim. Transport xizmati bor.",
    reklamaType: 'maktab',
    isFree: false,
    price: 2500000,
    gradientType: 'green',
    emoji: '🎓',
    durationSeconds: 0,
    durationLabel: 'Doimiy',
    contactTelegram: '@ziyo_school',
    contactPhone: '+998781501020',
    address: "Samarqand sh., Registon ko'chasi 45",
    coverImageKey: '',
    videoUrl: '/media/videos/vid-python-sikllar.mp4',
    videoIsUploadedFile: true,
    galleryImageKeys: ['ad-maktab-ziyo-1'],
    likes: 18,
    createdDaysAgo: 7,
  },
  {
    id: 'ad-kitob-ingliz-lugat',
    teacherId: 't-malika-karimova',
    authorName: 'Malika Karimova',
    title: "Inglizcha-o'zbekcha mavzuli lug'at (PDF)",
    description: "3000 ta eng kerakli so'z mavzular bo'yicha. Bepul yuklab oling.",
    reklamaType: 'kitob',
    isFree: true,
    price: 0,
    gradientType: 'orange',
    emoji: '📙',
    durationSeconds: 7 * 24 * 3600,
    durationLabel: '7 kun',
    contactTelegram: '',
    contactPhone: '+998977770044',
    address: '',
    coverImageKey: 'ad-ingliz-lugat-cover',
    videoIsUploadedFile: false,
    galleryImageKeys: [],
    likes: 22,
    createdDaysAgo: 1,
  },
  ...EXTRA_ADS,
];

export interface StoryDef {
  /**
   * Required even when `withoutId` is set, since that flag concerns the reply and not this table.
   */
  id: string;
  teacherId: string;
  title: string;
  /**
   * 'image' does not promise a `picture`: two of the image stories below have just an emoji. The
   * stories written out here each use exactly one of emoji, picture and video file, but the type
   * does not enforce that.
   */
  mediaType: 'image' | 'video';
  emoji?: string;
  /** A picture drawn for the story (sent inline as Base64), when it has one. */
  picture?: { title: string; gradient: string };
  /** The uploaded video file of a video story, with a cover picture while it loads. */
  videoFile?: string;
  /**
   * An age in hours, where the other tables count days. One story below is 30 hours old, so a
   * 24-hour window would leave it out.
   */
  hoursAgo: number;
  /** Sent without its "id" (the viewer never reports it). */
  withoutId?: boolean;
}

/**
 * Stories of one teacher stand together, newest first (3, 8, 20 hours), but the list as a whole is
 * not sorted: the last one written out is 2 hours old and follows one of 30. The video names have
 * no folder or extension, unlike the full path in the school's announcement.
 */
export const STORIES: readonly StoryDef[] = [
  {
    id: 'story-dr-1',
    teacherId: 't-dilshod-rahimov',
    title: 'Shanba kuni 10:00 da jonli test!',
    mediaType: 'image',
    picture: { title: 'JONLI TEST SHANBA 10:00', gradient: 'primary' },
    hoursAgo: 3,
  },
  {
    id: 'story-dr-2',
    teacherId: 't-dilshod-rahimov',
    title: 'Yangi kurs: Organik kimyo',
    mediaType: 'image',
    emoji: '⚗️',
    hoursAgo: 8,
  },
  {
    id: 'story-dr-3',
    teacherId: 't-dilshod-rahimov',
    title: 'Mol miqdorini hisoblash — 48 soniyada',
    mediaType: 'video',
    videoFile: 'vid-mol-hisoblash',
    hoursAgo: 20,
  },
  {
    id: 'story-nx-1',
    teacherId: 't-nodira-xolmatova',
    title: "Olimpiadaga ro'yxatdan o'tish boshlandi",
    mediaType: 'image',
    picture: { title: 'OLIMPIADA 2025', gradient: 'orange' },
    hoursAgo: 5,
  },
  {
    id: 'story-nx-2',
    teacherId: 't-nodira-xolmatova',
    title: 'Bugungi masala: 2^10 = ?',
    mediaType: 'image',
    emoji: '🧮',
    hoursAgo: 12,
  },
  {
    id: 'story-sa-1',
    teacherId: 't-sardor-aliyev',
    title: 'Python sikllari haqida qisqa video',
    mediaType: 'video',
    videoFile: 'vid-python-sikllar',
    hoursAgo: 30,
  },
  {
    id: 'story-gs-1',
    teacherId: 't-gulnora-saidova',
    title: 'Dekabr olimpiadasi tez orada!',
    mediaType: 'image',
    picture: { title: 'MENTAL ARIFMETIKA OLIMPIADASI', gradient: 'green' },
    hoursAgo: 2,
  },
  ...ODD_STORIES,
];

/**
 * `as const` makes the entries deeply readonly and keeps the literal types, so `actionLabel` is a
 * union that includes null; the last banner has no label, and a reader must handle that. The
 * subtitle promising a start in 30 minutes is fixed text and reads the same whenever it is served.
 */
export const BANNERS = [
  {
    id: 'banner-olimpiada',
    title: 'Matematika olimpiadasi',
    subtitle: "Bugun 30 daqiqadan so'ng — qatnashing va sovrin yuting",
    gradientType: 'orange',
    iconEmoji: '🏆',
    actionLabel: 'Batafsil',
  },
  {
    id: 'banner-python',
    title: 'Python kursi bepul',
    subtitle: "Noldan boshlab dasturlashni o'rganing",
    gradientType: 'cyan',
    iconEmoji: '🐍',
    actionLabel: "Ko'rish",
  },
  {
    id: 'banner-reklamasiz',
    title: 'Reklamasiz rejim',
    subtitle: "Oyiga atigi 5 000 so'm",
    gradientType: 'primary',
    iconEmoji: '✨',
    actionLabel: null,
  },
] as const;

/**
 * With no declared type the shape is inferred from the entries, so a misspelled key is not
 * reported here. Links appear both with and without a scheme, so one cannot be passed on as an
 * absolute URL unchecked. The learning centre's address and phone also stand in its announcement
 * above and have to be changed in both places.
 */
export const PARTNERS = [
  {
    id: 'partner-bilim',
    title: '"Bilim" o\'quv markazi',
    body: '10 yildan beri abituriyentlarni tayyorlab kelmoqda. Filiallar Toshkent va Samarqandda.',
    address: "Toshkent sh., Chilonzor tumani, Bunyodkor ko'chasi 12-uy",
    phone: '+998712003040',
    link: 't.me/bilim_markazi',
  },
  {
    id: 'partner-kitob',
    title: '"Ilm ziyo" nashriyoti',
    body: "Darsliklar va qo'llanmalar: yetkazib berish butun O'zbekiston bo'ylab.",
    address: '',
    phone: '+998712345678',
    link: 'https://ilmziyo.example.uz',
  },
  {
    id: 'partner-ziyo',
    title: '"Ziyo" xususiy maktabi',
    body: "Ingliz va rus tillarida chuqurlashtirilgan ta'lim.",
    address: "Samarqand sh., Registon ko'chasi 45",
    phone: '',
    link: '',
  },
];

/**
 * The entries have neither a date nor an age, so their position in the array is the only order
 * available. As with the partners, a link may be a full URL or a bare host name.
 */
export const NEWS = [
  {
    id: 'news-dtm',
    title: "DTM 2025: test sinovlari jadvali e'lon qilindi",
    body: "Test sinovlari 1-avgustdan boshlanadi. Ro'yxatdan o'tish muddati — 15-iyungacha.",
    link: 'https://dtm.example.uz/news/2025',
  },
  {
    id: 'news-olimpiada',
    title: "Respublika fan olimpiadasi g'oliblari taqdirlandi",
    body: "Ilovamiz foydalanuvchilaridan 12 nafari sovrinli o'rinlarni egalladi.",
    link: 'olimpiada.example.uz',
  },
  {
    id: 'news-yangi-funksiya',
    title: "Ilovada yangi imkoniyat: kitob sahifalariga belgi qo'yish",
    body: "Endi kitob o'qiyotganda muhim joylarni marker bilan belgilashingiz mumkin.",
    link: '',
  },
];
