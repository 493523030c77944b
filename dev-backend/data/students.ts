/**
 * The sample students. Their phones and passwords are listed in dev-backend/README.md; the store keeps only
 * digests of the passwords and PINs. Dates are relative to the moment the data is (re)built, so the sample
 * always looks recent.
 */
import type { InterestItem, Platform, StudentSettings, Subscription } from '../store';
import { samplePhotoDataUrl } from './sample_photo';

export interface SampleStudent {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly password: string;
  readonly pin?: string;
  readonly photoUrl?: string;
  readonly telegram?: string;
  readonly shortCode?: string;
  readonly telegramLinked: boolean;
  readonly settings: StudentSettings;
  readonly subscription: Subscription;
  readonly interests: InterestItem[];
  /** Sessions that exist when the data is built: when each began and whether it is still signed in. */
  readonly sessions: { platform: Platform; since: string; active: boolean }[];
  readonly createdAt: string;
}

export const MAIN_STUDENT_ID = '5f1c9a2e-3b7d-4e8a-9c21-6a0b4d2e7f13';
export const SUBSCRIBED_STUDENT_ID = 'b7e4c2a9-61d0-4f3e-8a57-2c9e0d4b1a66';
export const NEW_STUDENT_ID = 'e2d81f40-9a6c-4b15-b3e7-7f5a2c8d0e94';

const DAY = 24 * 60 * 60 * 1000;

function daysAgo(now: number, days: number): string {
  return new Date(now - days * DAY).toISOString();
}

/** Every notification switch on, as a new student starts. */
export function allNotificationsOn(): Pick<
  StudentSettings,
  | 'notifStory'
  | 'notifCourse'
  | 'notifLesson'
  | 'notifTest'
  | 'notifLiveTest'
  | 'notifArticle'
  | 'notifAssignment'
> {
  return {
    notifStory: true,
    notifCourse: true,
    notifLesson: true,
    notifTest: true,
    notifLiveTest: true,
    notifArticle: true,
    notifAssignment: true,
  };
}

export function sampleStudents(now: number): SampleStudent[] {
  return [
    {
      // The main student: photo, short code, Telegram name not yet linked, subscription on offer.
      id: MAIN_STUDENT_ID,
      firstName: 'Azizbek',
      lastName: 'Karimov',
      phone: '+998901234567',
      password: 'parol123',
      photoUrl: samplePhotoDataUrl(),
      telegram: '@azizbek_karimov',
      shortCode: 'SR-4K8Z2M',
      telegramLinked: false,
      settings: {
        ...allNotificationsOn(),
        notifArticle: false,
        pinEnabled: false,
        biometricEnabled: false,
        autoLockMinutes: 0,
        adsEnabled: true,
      },
      subscription: { enabled: true, active: false, price: 5000 },
      interests: [
        { categoryType: 'subject', key: 'matematika', title: 'Matematika' },
        { categoryType: 'subject', key: 'kimyo', title: 'Kimyo' },
        {
          categoryType: 'profession_it',
          key: 'dasturlash',
          title: 'Dasturlash (Kivora, Python, Web, AI...)',
        },
      ],
      sessions: [
        { platform: 'desktop', since: daysAgo(now, 3), active: true },
        { platform: 'web', since: daysAgo(now, 21), active: false },
      ],
      createdAt: daysAgo(now, 120),
    },
    {
      // Subscribed and ad-free, PIN lock on; no short code (the app shows "SR-B7E4C2A9"), no photo.
      id: SUBSCRIBED_STUDENT_ID,
      firstName: 'Madina',
      lastName: 'Yusupova',
      phone: '+998935551122',
      password: 'madina2024',
      pin: '1234',
      telegram: '@madina_yusupova',
      telegramLinked: true,
      settings: {
        ...allNotificationsOn(),
        notifStory: false,
        pinEnabled: true,
        biometricEnabled: false,
        autoLockMinutes: 5,
        adsEnabled: false,
      },
      subscription: {
        enabled: true,
        active: true,
        price: 5000,
        expiresAt: new Date(now + 20 * DAY).toISOString(),
      },
      interests: [
        { categoryType: 'subject', key: 'biologiya', title: 'Biologiya' },
        { categoryType: 'subject', key: 'ingliz_tili', title: 'Ingliz tili' },
      ],
      sessions: [{ platform: 'web', since: daysAgo(now, 2), active: true }],
      createdAt: daysAgo(now, 300),
    },
    {
      // A new account: no Telegram name, no interests yet, no subscription on offer.
      id: NEW_STUDENT_ID,
      firstName: 'Jasur',
      lastName: 'Toshmatov',
      phone: '+998971234500',
      password: 'jasur777',
      shortCode: 'SR-JT7Q3P',
      telegramLinked: false,
      settings: {
        ...allNotificationsOn(),
        pinEnabled: false,
        biometricEnabled: false,
        autoLockMinutes: 0,
        adsEnabled: true,
      },
      subscription: { enabled: false, active: false, price: 5000 },
      interests: [],
      sessions: [],
      createdAt: daysAgo(now, 1),
    },
  ];
}
