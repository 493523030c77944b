import type * as PurchaseSheetModule from '@/widgets/purchase_sheet';

/**
 * `showPurchaseSheet` for code that runs at start-up (content opening behind deep links): the sheet, the
 * subscription sheets and the payment dialog load with the first paid item opened, not with the app.
 */
export const showPurchaseSheet = (
  ...args: Parameters<typeof PurchaseSheetModule.showPurchaseSheet>
): Promise<void> => import('@/widgets/purchase_sheet').then((m) => m.showPurchaseSheet(...args));
