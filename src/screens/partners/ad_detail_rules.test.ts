/*
 * Checks the announcement rules as plain functions, without rendering or network. Announcements
 * are built through the model's JSON parser, so the section and title cases also depend on its
 * defaults for absent fields. The remaining cases pin down price grouping, media addresses and the
 * choice between the YouTube and the file player.
 */
import { BookAd } from '@/models/book_ad';

import {
  absoluteMediaUrl,
  adSections,
  adVideo,
  formatAdPrice,
  imageAddress,
  priceText,
  samplePageAddress,
  screenTitle,
} from './ad_detail_rules';

const BASE = 'http://h';
/**
 * Supplies the id and title, then spreads the case's own fields last, so a case may replace either
 * of them.
 */
const ad = (json: Record<string, unknown>) => BookAd.fromJson({ id: 'a', title: 'T', ...json });

describe('the announcement', () => {
  // 999 and 1000 stand on both sides of the limit where grouping starts; the seven-digit prices
  // prove that more than one space is put in.
  it.each([
    [999, '999'],
    [1000, '1 000'],
    [1500, '1 500'],
    [1000000, '1 000 000'],
    [2500000, '2 500 000'],
  ])('price %s → "%s"', (p, text) => expect(formatAdPrice(p)).toBe(text));

  it('free with a price shows "Bepul" and no buying note', () => {
    // The price of 15000 is there to be ignored: isFree decides the text first. The phone gives
    // the one expected section.
    const a = ad({ isFree: true, price: 15000, contactPhone: '+1' });
    expect(priceText(a)).toBe('Bepul');
    expect(adSections(a)).toEqual(['contact']);
  });

  // Just the school row sets isFree to false, and it alone expects 'howToBuy'. The other rows rely
  // on the parser treating an absent isFree as free.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a school',
      { reklamaType: 'maktab', address: 'X', isFree: false },
      'Maktab reklamasi',
      ['address', 'howToBuy'],
    ],
    [
      'a centre with a sample PDF: no samples',
      { reklamaType: 'markaz', pdfKey: 'k', pdfPageCount: 3, address: 'X' },
      'Markaz reklamasi',
      ['address'],
    ],
    [
      'a book with an address: no address',
      { reklamaType: 'kitob', address: 'X', pdfKey: 'k', pdfPageCount: 3 },
      'Kitob reklamasi',
      ['samples'],
    ],
    [
      'another kind is a book',
      { reklamaType: 'boshqa', pdfKey: 'k', pdfPageCount: 0 },
      'Kitob reklamasi',
      [],
    ],
    ['a book without a page count: no samples', { reklamaType: 'kitob', pdfKey: 'k' }, 'Kitob reklamasi', []],
    [
      'only a phone: the contact button',
      { contactPhone: '+998', videoUrl: 'x.mp4' },
      'Kitob reklamasi',
      ['video', 'contact'],
    ],
  ])('%s', (_name, json, title, sections) => {
    const a = ad(json);
    expect(screenTitle(a.reklamaType)).toBe(title);
    // Compares the whole array, so an extra section or a different order fails as well as a
    // lacking one.
    expect(adSections(a)).toEqual(sections);
  });

  it('a path without "/" cannot change the host; an address beginning "http" stays', () => {
    expect(absoluteMediaUrl(BASE, 'evil.com/v.mp4')).toBe('http://h/evil.com/v.mp4');
    expect(absoluteMediaUrl(BASE, '/media/v.mp4')).toBe('http://h/media/v.mp4');
    expect(absoluteMediaUrl(BASE, 'https://cdn/v.mp4')).toBe('https://cdn/v.mp4');
  });

  // The ids and "/ads/01.mp4" are all 11 characters long, so length alone cannot tell an id from a
  // path. The uploaded flag is checked with the same link both ways: false gives the YouTube
  // player, true keeps the link as a file address.
  it.each<[string, string, boolean, unknown]>([
    [
      'a YouTube link',
      'https://www.youtube.com/watch?v=Qa7Zk2Mv4Xe',
      false,
      { kind: 'youtube', id: 'Qa7Zk2Mv4Xe' },
    ],
    [
      'the same link as an uploaded file',
      'https://www.youtube.com/watch?v=Qa7Zk2Mv4Xe',
      true,
      { kind: 'file', url: 'https://www.youtube.com/watch?v=Qa7Zk2Mv4Xe' },
    ],
    ['a bare id plays on YouTube', 'Qa7Zk2Mv4Xe', false, { kind: 'youtube', id: 'Qa7Zk2Mv4Xe' }],
    ['a stored path without "/"', 'media/v.mp4', true, { kind: 'file', url: 'http://h/media/v.mp4' }],
    [
      'an 11-character media path plays as a file',
      '/ads/01.mp4',
      false,
      { kind: 'file', url: 'http://h/ads/01.mp4' },
    ],
    [
      'a link without its scheme is a path',
      'youtu.be/Qa7Zk2Mv4Xe',
      false,
      { kind: 'file', url: 'http://h/youtu.be/Qa7Zk2Mv4Xe' },
    ],
    ['a 12-character id is a path', 'Qa7Zk2Mv4Xe1', false, { kind: 'file', url: 'http://h/Qa7Zk2Mv4Xe1' }],
  ])('%s', (_name, url, uploaded, out) => {
    expect(adVideo(BASE, url, uploaded)).toEqual(out);
  });

  // The index counts from 0 and the address from 1, so index 2 must end in "/3". Slashes inside a
  // key stay as they are and are not encoded.
  it.each([
    ['a cover key', imageAddress(BASE, 'ad-kimyo-cover'), 'http://h/book/image/ad-kimyo-cover'],
    ['a key holding "/"', imageAddress(BASE, 'ads/2024/a.png'), 'http://h/book/image/ads/2024/a.png'],
    ['the first sample page', samplePageAddress(BASE, 'pdf-1', 0), 'http://h/book/ad-page/pdf-1/1'],
    ['the third sample page', samplePageAddress(BASE, 'ads/pdf', 2), 'http://h/book/ad-page/ads/pdf/3'],
  ])('%s gives its address after the backend address', (_name, address, out) => {
    expect(address).toBe(out);
  });

  it('no video, no section', () => expect(adVideo(BASE, null, false)).toBeNull());
});
