/** The two kinds of interest: a school subject or a profession. */
export type InterestCategory = 'subject' | 'profession_it';

/** A selectable interest of the fixed catalogue (data/interest_catalogue.ts); nothing builds one from JSON. */
export class Interest {
  constructor(
    readonly categoryType: InterestCategory,
    /** The stable key the backend stores. */
    readonly key: string,
    readonly title: string,
    /** One emoji, possibly several code points. */
    readonly emoji: string,
    /** Its colour, as a CSS colour text made from the ARGB value. */
    readonly color: string,
  ) {
    Object.freeze(this);
  }
}
