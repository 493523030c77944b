/*
 * Builds the fixed lists of interests once, when the module loads. Two small factories fix the
 * kind of an entry and convert its colour, so a row gives only key, title, emoji and colour. The
 * combined list is spread from the other two and therefore holds the same Interest objects, not
 * copies. Freezing the arrays blocks adding, removing or reordering entries, but does not by
 * itself freeze the objects inside them.
 */
import { Interest } from '@/models/interest';
import { argb } from '@/theme/color';

/**
 * The colour number goes through `argb` as it stands, and the rows write it as 0xff followed by
 * six hex digits, as in 0xff10b981. Keep that form in a new row, because nothing here fills in a
 * missing leading ff.
 */
const subject = (key: string, title: string, emoji: string, color: number) =>
  new Interest('subject', key, title, emoji, argb(color));
/**
 * The kind is "profession_it" for all rows built here, cooking and sewing included. It sets them
 * apart from the "subject" rows and says nothing narrower about the profession.
 */
const profession = (key: string, title: string, emoji: string, color: number) =>
  new Interest('profession_it', key, title, emoji, argb(color));

/** The 15 school subjects, in display order. */
export const subjectInterests: readonly Interest[] = Object.freeze([
  subject('ona_tili_adabiyoti', 'Ona tili va adabiyoti', '\u{1F4D6}', 0xff10b981),
  subject('matematika', 'Matematika', '\u{1F4D0}', 0xff4f46e5),
  subject('kimyo', 'Kimyo', '\u2697\uFE0F', 0xff7c3aed),
  subject('biologiya', 'Biologiya', '\u{1F9EC}', 0xff06b6d4),
  subject('tarix', 'Tarix', '\u{1F4DC}', 0xfff59e0b),
  subject('fizika', 'Fizika', '\u{1F9F2}', 0xffef4444),
  subject('geografiya', 'Geografiya', '\u{1F30D}', 0xff0ea5e9),
  subject('ingliz_tili', 'Ingliz tili', '\u{1F1EC}\u{1F1E7}', 0xffdc2626),
  subject('rus_tili', 'Rus tili', '\u{1F1F7}\u{1F1FA}', 0xff1d4ed8),
  subject('nemis_tili', 'Nemis tili', '\u{1F1E9}\u{1F1EA}', 0xff404040),
  subject('fransuz_tili', 'Fransuz tili', '\u{1F1EB}\u{1F1F7}', 0xff2563eb),
  subject('arab_tili', 'Arab tili', '\u{1F1F8}\u{1F1E6}', 0xff059669),
  subject('boshqa_chet_tillari', 'Boshqa chet tillari', '\u{1F310}', 0xff8b5cf6),
  subject('huquq', 'Huquq', '\u2696\uFE0F', 0xff525252),
  subject('qoraqalpoq_tili', 'Qoraqalpoq tili va adabiyoti', '\u{1F4D7}', 0xff16a34a),
]);

/** The 16 professions, in display order. */
export const professionInterests: readonly Interest[] = Object.freeze([
  profession('dasturlash', 'Dasturlash (Kivora, Python, Web, AI...)', '\u{1F4BB}', 0xff4f46e5),
  profession('dizayn', 'Dizayn (Photoshop, Figma, Illustrator...)', '\u{1F3A8}', 0xffec4899),
  profession(
    'video_montaj',
    'Video montaj (CupCut, Premiere Pro, DaVinci Resolve...)',
    '\u{1F3AC}',
    0xff7c3aed,
  ),
  profession('marketing', 'Marketing (SMM, Target, SEO...)', '\u{1F4C8}', 0xfff59e0b),
  profession('biznes', 'Biznes va tadbirkorlik', '\u{1F4BC}', 0xff0ea5e9),
  profession(
    'texnik_kasblar',
    'Texnik kasblar (Avtoelektrik, Payvandlash, Elektrik...)',
    '\u{1F527}',
    0xff525252,
  ),
  profession('oshpazlik', 'Oshpazlik va qandolatchilik', '\u{1F468}\u200D\u{1F373}', 0xffdc2626),
  profession('gozallik', "Go'zallik (Sartaroshlik, Vizaj, Manikyur...)", '\u{1F487}', 0xffec4899),
  profession('foto_video', 'Foto va videografiya (fotograf, operatorlik...)', '\u{1F4F7}', 0xff06b6d4),
  profession('buxgalteriya', 'Buxgalteriya va moliya', '\u{1F4B0}', 0xff16a34a),
  profession('tikuvchilik', 'Tikuvchilik va moda', '\u{1F9F5}', 0xfff97316),
  profession(
    'kompyuter_savodxonligi',
    'Kompyuter savodxonligi (Word, Excel...)',
    '\u{1F5A5}\uFE0F',
    0xff64748b,
  ),
  profession('suniy_intellekt', "Sun'iy intellekt (ChatGPT, Claude, Gemini...)", '\u{1F916}', 0xff6366f1),
  profession('mental_arifmetika', 'Mental arifmetika', '\u{1F9EE}', 0xff0891b2),
  profession('mnemonika', 'Mnemonika', '\u{1F9E0}', 0xffa855f7),
  profession('boshqa_kasb', 'Boshqa kasb', '\u{1F9F0}', 0xff78716c),
]);

/** The whole catalogue: subjects first, then professions. */
export const allInterests: readonly Interest[] = Object.freeze([...subjectInterests, ...professionInterests]);
