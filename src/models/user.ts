import { type JsonMap, readBool, readOptionalString, readRequiredString } from './json';

export interface AppUserFields {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  photoUrl?: string | null;
  telegram?: string | null;
  shortCode: string;
  telegramLinked?: boolean;
}

/** The public short code of a student the server sent none for: "SR-" and the id's first 8 characters. */
export function defaultShortCode(id: string): string {
  return `SR-${id.slice(0, 8).toUpperCase()}`;
}

/** The signed-in student. */
export class AppUser {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The profile photo: a data address with Base64 image data. */
  readonly photoUrl: string | null;
  /** The student's Telegram name. */
  readonly telegram: string | null;
  readonly shortCode: string;
  readonly telegramLinked: boolean;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.photoUrl = fields.photoUrl ?? null;
    this.telegram = fields.telegram ?? null;
    this.shortCode = fields.shortCode;
    this.telegramLinked = fields.telegramLinked ?? false;
  }

  /** Fails with a type error when "id", "firstName", "lastName" or "phone" is not a present JSON string. */
  static fromJson(json: JsonMap): AppUser {
    const id = readRequiredString(json, 'id');
    return new AppUser({
      id,
      firstName: readRequiredString(json, 'firstName'),
      lastName: readRequiredString(json, 'lastName'),
      phone: readRequiredString(json, 'phone'),
      photoUrl: readOptionalString(json, 'photoUrl'),
      telegram: readOptionalString(json, 'telegram'),
      shortCode: readOptionalString(json, 'shortCode') ?? defaultShortCode(id),
      telegramLinked: readBool(json, 'telegramLinked'),
    });
  }

  /** First and last name with one space between, untrimmed. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  copyWith({ telegramLinked }: { telegramLinked?: boolean }): AppUser {
    return new AppUser({ ...this, telegramLinked: telegramLinked ?? this.telegramLinked });
  }
}
