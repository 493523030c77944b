/**
 * The sample teachers: subjects, biographies, contacts and plans. Photos are drawn initials (images.ts),
 * served under /media/teachers/<id>.png.
 */

export interface TeacherDef {
  /**
   * The key that books, announcements, stories and seeded follows use to point at a teacher. Those
   * references are plain strings the compiler doesn't check, so a renamed id has to be changed in
   * each of them.
   */
  id: string;
  firstName: string;
  lastName: string;
  subject: string;
  /**
   * The lower-case form of the subject with an underscore for a space, as in "ingliz_tili" for
   * "Ingliz tili". It is stored by hand and not derived, so keep the pair in step.
   */
  subjectKey: string;
  profession: string;
  bio: string;
  achievements: string;
  education: string;
  workplace: string;
  additionalInfo: string;
  /**
   * Written with the leading "@" where there is one. An empty text stands for a teacher without a
   * Telegram contact, so the field is always a string and never undefined.
   */
  telegram: string;
  /**
   * Full international form with "+", an empty text, or, in one sample, only blanks. A plain test
   * for an empty text therefore doesn't catch every sample that has no usable number.
   */
  phone: string;
  rating: number;
  /**
   * A fixed sample number. Follows and purchases made during a run don't change it.
   */
  studentsCount: number;
  /** Followers before the run starts (students of the sample who follow are added on top). */
  baseSubscribers: number;
  /**
   * In the samples this goes with tariffPlan: the one teacher whose plan is inactive also has an
   * empty plan name, and the others have both.
   */
  tariffActive: boolean;
  tariffPlan: string;
  /**
   * An age in days rather than a date, so the samples keep the same age whenever the backend is
   * started.
   */
  createdDaysAgo: number;
}

/**
 * The state of a run makes one empty follower set for each entry here, so a teacher added to the
 * list can be followed from the next build of the run. Ids must be unique: teacherById returns the
 * first match, and a second entry would share the follower set of the first.
 */
export const TEACHERS: readonly TeacherDef[] = [
  {
    id: 't-dilshod-rahimov',
    firstName: 'Dilshod',
    lastName: 'Rahimov',
    subject: 'Kimyo',
    subjectKey: 'kimyo',
    profession: "Kimyo fani o'qituvchisi",
    bio: '12 yildan beri abituriyentlarni kimyodan DTM va milliy sertifikat imtihonlariga tayyorlayman. Darslarimda har bir formulani hayotiy misol bilan tushuntiraman.',
    achievements:
      "O'quvchilarimning 300 dan ortig'i oliy o'quv yurtlariga grant asosida o'qishga kirgan. 2023-yil \"Yilning eng yaxshi repetitori\" tanlovi g'olibi.",
    education: 'Toshkent kimyo-texnologiya instituti, magistratura (2012)',
    workplace: 'Toshkent shahridagi 110-maktab, "Bilim" o\'quv markazi',
    additionalInfo: "Har shanba kuni soat 10:00 da jonli test o'tkazaman.",
    telegram: '@dilshod_kimyo',
    phone: '+998901112233',
    rating: 4.8,
    studentsCount: 1240,
    baseSubscribers: 860,
    tariffActive: true,
    tariffPlan: 'gold',
    createdDaysAgo: 420,
  },
  {
    id: 't-nodira-xolmatova',
    firstName: 'Nodira',
    lastName: 'Xolmatova',
    subject: 'Matematika',
    subjectKey: 'matematika',
    profession: "Matematika va biologiya o'qituvchisi",
    bio: "Algebra va geometriyani oddiy tilda o'rgataman. Olimpiadaga tayyorlanayotganlar uchun alohida guruhlarim bor.",
    achievements: 'Respublika fan olimpiadasi sovrindorlarining murabbiyi (2019, 2021, 2024).',
    education: "Mirzo Ulug'bek nomidagi O'zbekiston Milliy universiteti, matematika fakulteti",
    workplace: 'Prezident maktabi, Samarqand',
    additionalInfo: '',
    telegram: '@nodira_math',
    phone: '+998935550011',
    rating: 4.9,
    studentsCount: 2150,
    baseSubscribers: 1430,
    tariffActive: true,
    tariffPlan: 'platinum',
    createdDaysAgo: 610,
  },
  {
    id: 't-sardor-aliyev',
    firstName: 'Sardor',
    lastName: 'Aliyev',
    subject: 'Dasturlash',
    subjectKey: 'dasturlash',
    profession: 'Dasturchi, Python murabbiyi',
    bio: "Python va veb dasturlashni noldan o'rgataman. Har bir mavzu amaliy loyiha bilan tugaydi.",
    achievements: '8 yillik tajriba, 40 dan ortiq tijorat loyihalari.',
    education: 'Toshkent axborot texnologiyalari universiteti',
    workplace: 'IT Park rezidenti',
    additionalInfo: 'Savollaringizni Telegram orqali yuboring, 24 soat ichida javob beraman.',
    telegram: '@sardor_dev',
    phone: '',
    rating: 4.7,
    studentsCount: 980,
    baseSubscribers: 540,
    tariffActive: true,
    tariffPlan: 'silver',
    createdDaysAgo: 300,
  },
  {
    id: 't-malika-karimova',
    firstName: 'Malika',
    lastName: 'Karimova',
    subject: 'Ingliz tili',
    subjectKey: 'ingliz_tili',
    profession: 'IELTS instruktori',
    bio: "IELTS 8.5. Grammatika va speaking bo'yicha qisqa, tushunarli darslar.",
    achievements: "1000 dan ortiq o'quvchim IELTS 7+ natijaga erishgan.",
    education: "O'zbekiston davlat jahon tillari universiteti",
    workplace: '"Cambridge" o\'quv markazi',
    additionalInfo: '',
    telegram: '@malika_ielts',
    phone: '+998977770044',
    rating: 4.6,
    studentsCount: 1720,
    baseSubscribers: 1210,
    tariffActive: true,
    tariffPlan: 'bronze',
    createdDaysAgo: 200,
  },
  {
    id: 't-jahongir-tursunov',
    firstName: 'Jahongir',
    lastName: 'Tursunov',
    subject: 'Fizika',
    subjectKey: 'fizika',
    profession: "Fizika o'qituvchisi",
    bio: "Mexanika va elektr bo'limlarini tajribalar orqali tushuntiraman.",
    achievements: '',
    education: 'Buxoro davlat universiteti, fizika-matematika fakulteti',
    workplace: 'Buxoro viloyati, 5-maktab',
    additionalInfo: '',
    telegram: '',
    phone: '',
    rating: 4.4,
    studentsCount: 310,
    baseSubscribers: 150,
    tariffActive: false,
    tariffPlan: '',
    createdDaysAgo: 90,
  },
  {
    id: 't-gulnora-saidova',
    firstName: 'Gulnora',
    lastName: 'Saidova',
    subject: 'Mental arifmetika',
    subjectKey: 'mental_arifmetika',
    profession: 'Mental arifmetika murabbiyi',
    bio: "5–12 yoshli bolalar bilan abakus va tez hisoblash mashg'ulotlari olib boraman.",
    achievements: 'Xalqaro mental arifmetika olimpiadasi hakami.',
    education: 'Nizomiy nomidagi Toshkent davlat pedagogika universiteti',
    workplace: '"Aql charxi" mental arifmetika markazi',
    additionalInfo: 'Har oyda bir marta onlayn olimpiada tashkil qilaman.',
    telegram: '@gulnora_mental',
    // A number of blanks only: the card shows and its tap does nothing.
    phone: '   ',
    rating: 4.9,
    studentsCount: 640,
    baseSubscribers: 470,
    tariffActive: true,
    tariffPlan: 'gold',
    createdDaysAgo: 150,
  },
];

/**
 * Searches the hand-written samples only. Generated ids such as "t-gen-1" give undefined here, so
 * callers must handle that case.
 */
export function teacherById(id: string): TeacherDef | undefined {
  return TEACHERS.find((t) => t.id === id);
}

/**
 * The first name comes first, and teacherColor depends on that: swapping the order would change
 * the colours as well as the text.
 */
export function teacherName(t: TeacherDef): string {
  return `${t.firstName} ${t.lastName}`;
}

/**
 * Takes the first code unit of each name, so first and last names starting with D and R give "DR".
 * Both names must be non-empty, since indexing an empty text yields undefined, which the template
 * would write out as a word.
 */
export function teacherInitials(t: TeacherDef): string {
  return `${t.firstName[0]}${t.lastName[0]}`.toUpperCase();
}

/**
 * The position in this list decides the colour, so reordering it or changing its length gives
 * teachers other colours than the app shows.
 */
const AVATAR_COLORS = ['#4F46E5', '#7C3AED', '#06B6D4', '#10B981', '#F59E0B', '#EF4444'];

/** The colour the app picks for the teacher's name (first code unit modulo 6). */
export function teacherColor(t: TeacherDef): string {
  // A first name starting with "D" has code 68, and 68 % 6 = 2 picks '#06B6D4'; "N" is 78, which
  // gives 0 and '#4F46E5'. The full name holds at least the space between its parts, so the code
  // is never NaN and the index always lands in the list.
  const name = teacherName(t);
  return AVATAR_COLORS[name.charCodeAt(0) % AVATAR_COLORS.length];
}
