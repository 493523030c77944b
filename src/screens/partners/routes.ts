import type { BookAd } from '@/models/book_ad';

/** The partners' routes: announcements of books, learning centres and schools. */
export interface PartnerRoutes {
  ad_detail: AdDetailScreenProps;
}

export interface AdDetailScreenProps {
  ad: BookAd;
}
