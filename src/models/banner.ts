/*
 * Builds the model of a home banner from a decoded JSON object, with fallbacks for absent keys.
 */
import { asJsonMap, readOptionalText, readText } from './json';

export interface BannerItemFields {
  title: string;
  subtitle: string;
  gradientType: string;
  iconEmoji: string | null;
  /** The banner's button caption. */
  actionLabel: string | null;
}

/** A home banner. */
export class BannerItem implements BannerItemFields {
  readonly title!: string;
  readonly subtitle!: string;
  readonly gradientType!: string;
  readonly iconEmoji!: string | null;
  readonly actionLabel!: string | null;

  constructor(fields: BannerItemFields) {
    Object.assign(this, fields);
  }

  /**
   * Only the keys named here are kept, so an "id" sent along is dropped. An absent gradientType
   * becomes "primary", while an absent emoji or button caption stays null.
   */
  static fromJson(map: unknown): BannerItem {
    const json = asJsonMap(map, 'BannerItem');
    return new BannerItem({
      title: readText(json, 'title'),
      subtitle: readText(json, 'subtitle'),
      gradientType: readText(json, 'gradientType', 'primary'),
      iconEmoji: readOptionalText(json, 'iconEmoji'),
      actionLabel: readOptionalText(json, 'actionLabel'),
    });
  }
}
