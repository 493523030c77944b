/*
 * Covers how `Teacher.fromJson` fills gaps: defaults, fallbacks from one key to another, and the
 * values derived from names. It also fixes which keys are strict (counts, rating, flags) and that
 * `copyWith` leaves its source untouched.
 */
import { JsonTypeError } from './json';
import { Teacher } from './teacher';

describe('Teacher.fromJson', () => {
  // The colour is not a plain default: with no name at all, the derived name is empty and picks
  // the first palette entry.
  it('gives every field its default for an empty object', () => {
    expect({ ...Teacher.fromJson({}) }).toEqual({
      id: '',
      name: '',
      subject: "O'qituvchi",
      avatarColor: '#4F46E5',
      initials: '',
      photoUrl: '',
      rating: 0,
      studentsCount: 0,
      contentCount: 0,
      hasStory: false,
      bio: '',
      profession: '',
      achievements: '',
      education: '',
      workplace: '',
      additionalInfo: '',
      subscriberCount: 0,
      telegram: '',
      phone: '',
      tariffActive: false,
      tariffPlan: '',
      subjectKey: '',
      isSubscribed: false,
      createdAt: null,
    });
  });

  it('reads a full teacher, numbers as text where the key is text', () => {
    const t = Teacher.fromJson({
      id: 42,
      name: 'Bobur Karimov',
      subject: 'Fizika',
      rating: 4,
      studentsCount: 12.9,
      contentCount: 3,
      hasStory: true,
      subscriberCount: 7,
      telegram: 'bobur',
      phone: 998,
      tariffActive: true,
      tariffPlan: 'gold',
      subjectKey: 'physics',
      isSubscribed: true,
      createdAt: '2026-03-05T10:20:30Z',
    });
    expect(t).toMatchObject({
      id: '42',
      name: 'Bobur Karimov',
      subject: 'Fizika',
      rating: 4,
      studentsCount: 12,
      phone: '998',
      tariffPlan: 'gold',
      isSubscribed: true,
    });
    expect(t.createdAt?.toISOString()).toBe('2026-03-05T10:20:30.000Z');
  });

  // The joined name is "Ali " with a trailing space, as there is no last name, so the trim is what
  // makes it "Ali". The colour comes from this final name, not from the blank "name".
  it('a blank name falls back to first and last name, trimmed, with initials and colour', () => {
    const t = Teacher.fromJson({ name: '   ', firstName: 'Ali' });
    expect([t.name, t.initials, t.avatarColor]).toEqual(['Ali', 'A', '#EF4444']);
  });

  // The first letters have codes 66, 65, 67 and 68, which modulo 6 give palette places 0, 5, 1 and
  // 2. Reordering or resizing the palette changes the colours teachers already have and breaks
  // these rows.
  it.each([
    ['Bek', '#4F46E5'],
    ['Ali', '#EF4444'],
    ['Ciro', '#7C3AED'],
    ['Dilshod', '#06B6D4'],
  ])('name %s gets colour %s', (name, colour) => {
    expect(Teacher.fromJson({ name }).avatarColor).toBe(colour);
  });

  // A full name under "name" is never split, so it gives no initials on its own.
  it('initials come from first and last name only, in capitals', () => {
    expect(Teacher.fromJson({ firstName: 'ozod', lastName: 'rahimov' }).initials).toBe('OR');
    expect(Teacher.fromJson({ name: 'Ozod Rahimov' }).initials).toBe('');
  });

  // The profession can stand in for the subject, but not the reverse: with neither key the subject
  // gets its default text while the profession stays empty.
  it.each([
    ['a profession and no subject', { profession: 'Muhandis' }, 'Muhandis', 'Muhandis'],
    ['a null subject', { subject: null, profession: 'Shifokor' }, 'Shifokor', 'Shifokor'],
    ['neither', {}, "O'qituvchi", ''],
    ['both', { subject: 'Kimyo', profession: 'Olim' }, 'Kimyo', 'Olim'],
  ])('subject with %s', (_, json, subject, profession) => {
    const t = Teacher.fromJson(json);
    expect([t.subject, t.profession]).toEqual([subject, profession]);
  });

  it('a null "photoUrl" takes "teacherPhoto"', () => {
    expect(Teacher.fromJson({ photoUrl: null, teacherPhoto: 'https://x/p.png' }).photoUrl).toBe(
      'https://x/p.png',
    );
  });

  // A bad date is dropped quietly, unlike a bad count or flag, which throws.
  it('an unparsable date is none', () => {
    expect(Teacher.fromJson({ createdAt: 'kecha' }).createdAt).toBeNull();
  });

  it.each(['rating', 'studentsCount', 'contentCount', 'subscriberCount'])('fails on a text %s', (key) => {
    expect(() => Teacher.fromJson({ [key]: '5' })).toThrow(JsonTypeError);
  });

  it.each(['hasStory', 'tariffActive', 'isSubscribed'])('fails on a non-boolean %s', (key) => {
    expect(() => Teacher.fromJson({ [key]: 1 })).toThrow(JsonTypeError);
  });

  it('copyWith replaces only the story flag', () => {
    const t = Teacher.fromJson({ id: 't1', name: 'Ali', rating: 4.5 });
    const withStory = t.copyWith({ hasStory: true });
    expect(withStory).toBeInstanceOf(Teacher);
    // `toEqual` ignores the class, which is why the instance check stands separately above.
    expect({ ...withStory }).toEqual({ ...t, hasStory: true });
    expect(t.hasStory).toBe(false);
  });
});
