import type { BookAd } from '@/models/book_ad';
import { extractYoutubeId } from '@/models/youtube';

export const AD_TEXTS = {
  aboutCentre: 'Muassasa haqida',
  aboutBook: 'Kitob haqida',
  samples: 'Namuna sahifalar',
  video: 'Video reklama',
  address: 'Manzil',
  howToBuy: 'Qanday sotib olish mumkin?',
  buyCentre: "Ro'yxatdan o'tish uchun muassasa bilan bevosita bog'laning.",
  buyBook:
    "Kitobni sotib olish uchun muallif bilan bevosita bog'laning. Telegram yoki telefon orqali bog'lanib, to'lov va yetkazib berish shartlarini bilib oling.",
  contact: "Bog'lanish",
  free: 'Bepul',
  rateCentre: 'Markazni baholang',
  rateBook: 'Kitobni baholang',
  rateSubtitle: "Bu reklama qanchalik foydali bo'ldi?",
} as const;

/** A learning centre or a school; anything else is a book announcement. */
export function isMarkaz(type: string): boolean {
  return type === 'markaz' || type === 'maktab';
}

export function screenTitle(type: string): string {
  if (type === 'maktab') return 'Maktab reklamasi';
  if (type === 'markaz') return 'Markaz reklamasi';
  return 'Kitob reklamasi';
}

/** Digits in groups of three from the right, single spaces between, from 1000 up. */
export function formatAdPrice(price: number): string {
  const digits = String(Math.trunc(price));
  if (Math.trunc(price) < 1000) return digits;
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export function priceText(ad: Pick<BookAd, 'isFree' | 'price'>): string {
  return ad.isFree ? AD_TEXTS.free : `${formatAdPrice(ad.price)} so'm`;
}

/** A path after the backend address; one that does not begin with "/" gets one, so it cannot change the host. */
export function absoluteMediaUrl(base: string, path: string): string {
  if (path.startsWith('http')) return path;
  return base + (path.startsWith('/') ? path : `/${path}`);
}

export type AdVideo = { kind: 'youtube'; id: string } | { kind: 'file'; url: string } | null;

/**
 * The player for the announcement's video: an uploaded file always plays as a file; otherwise a YouTube link or
 * a bare YouTube id plays on the YouTube player. Any other text without "http" ("/ads/01.mp4") is a media path
 * and plays as a file under the backend address.
 */
export function adVideo(base: string, videoUrl: string | null, uploaded: boolean): AdVideo {
  if (!videoUrl) return null;
  if (!uploaded) {
    const id = extractYoutubeId(videoUrl);
    if (id) return { kind: 'youtube', id };
  }
  return { kind: 'file', url: absoluteMediaUrl(base, videoUrl) };
}

export type AdSection = 'samples' | 'video' | 'address' | 'howToBuy' | 'contact';

/** The sections below the description, in order, by the announcement's kind and fields. */
export function adSections(ad: BookAd): AdSection[] {
  const centre = isMarkaz(ad.reklamaType);
  const out: AdSection[] = [];
  if (!centre && ad.pdfKey != null && (ad.pdfPageCount ?? 0) > 0) out.push('samples');
  if (ad.videoUrl != null && ad.videoUrl !== '') out.push('video');
  if (centre && ad.address !== '') out.push('address');
  if (!ad.isFree) out.push('howToBuy');
  if (ad.contactTelegram !== '' || ad.contactPhone !== '') out.push('contact');
  return out;
}

/** A cover or gallery picture: the key goes after "/book/image/" as it is stored, so a key with "/" still reads. */
export function imageAddress(base: string, key: string): string {
  return absoluteMediaUrl(base, `/book/image/${key}`);
}

/** Sample page `index` (from 0) of a book's sample, numbered from 1 in the address. */
export function samplePageAddress(base: string, key: string, index: number): string {
  return absoluteMediaUrl(base, `/book/ad-page/${key}/${index + 1}`);
}
