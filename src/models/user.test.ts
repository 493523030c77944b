/*
 * Checks how a student is built from JSON: which fields are required, what the optional ones fall
 * back to, and which wrong types are refused. The cases spread one valid base map and override a
 * single field, so a failure points at that field. The derived values, the short code and the full
 * name, and the copy with a changed Telegram flag are covered as well.
 */
import { JsonTypeError } from './json';
import { AppUser } from './user';

/**
 * Holds only the required fields. It has no short code, so a student read from it gets the one
 * derived from the id.
 */
const base = { id: 'a1b2c3d4e5', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

describe('AppUser.fromJson', () => {
  it('reads every field', () => {
    const user = AppUser.fromJson({
      ...base,
      photoUrl: 'data:image/jpeg;base64,AA==',
      telegram: 'ali_tg',
      shortCode: 'sr-Own',
      telegramLinked: true,
    });
    expect(user).toMatchObject({
      ...base,
      photoUrl: 'data:image/jpeg;base64,AA==',
      telegram: 'ali_tg',
      shortCode: 'sr-Own',
      telegramLinked: true,
    });
  });

  it('gives the optional fields their defaults', () => {
    // One optional field is null and the others are absent; both must end in the same defaults.
    expect(AppUser.fromJson({ ...base, photoUrl: null })).toMatchObject({
      photoUrl: null,
      telegram: null,
      telegramLinked: false,
    });
  });

  it.each([
    ['an id of 8 or more characters', 'a1b2c3d4e5', 'SR-A1B2C3D4'],
    ['an id of exactly 8', 'abcdefgh', 'SR-ABCDEFGH'],
    ['an id shorter than 8', 'x9z', 'SR-X9Z'],
    ['an empty id', '', 'SR-'],
  ])('without "shortCode", %s makes the code', (_, id, code) => {
    // The code takes at most 8 characters and pads nothing: "a1b2c3d4e5" gives "SR-A1B2C3D4",
    // "x9z" gives "SR-X9Z", and an empty id leaves the bare prefix.
    expect(AppUser.fromJson({ ...base, id }).shortCode).toBe(code);
  });

  it.each([
    ['id absent', { ...base, id: undefined }],
    ['firstName null', { ...base, firstName: null }],
    ['lastName a number', { ...base, lastName: 5 }],
    ['phone absent', { ...base, phone: undefined }],
    ['photoUrl a number', { ...base, photoUrl: 1 }],
    ['telegram a boolean', { ...base, telegram: true }],
    ['shortCode a number', { ...base, shortCode: 12 }],
    ['telegramLinked a text', { ...base, telegramLinked: 'yes' }],
  ])('fails when %s', (_, json) => {
    // An optional field may be missing or null, but a value of the wrong type must fail rather
    // than turn into the default.
    expect(() => AppUser.fromJson(json)).toThrow(JsonTypeError);
  });

  it('fullName keeps a trailing space for an empty last name', () => {
    expect(AppUser.fromJson({ ...base, lastName: '' }).fullName).toBe('Ali ');
    expect(AppUser.fromJson(base).fullName).toBe('Ali Valiyev');
  });

  it('copyWith replaces only the Telegram flag', () => {
    const user = AppUser.fromJson({ ...base, telegram: 'tg', shortCode: 'C' });
    const linked = user.copyWith({ telegramLinked: true });
    expect(linked).toBeInstanceOf(AppUser);
    // The expected object takes every field from the first student, so a field lost in the copy
    // fails here too.
    expect(linked).toEqual(Object.assign(Object.create(AppUser.prototype), user, { telegramLinked: true }));
    expect(user.telegramLinked).toBe(false);
  });
});
