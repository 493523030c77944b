import { pageDocument } from '@/platform/page_document';

import { LocaleController } from './app_strings';

let following = false;

/** Keeps the page's language ("uz", "en") the app's language, now and after every change. */
export function followPageLanguage(): void {
  pageDocument().setLanguage(LocaleController.lang.value);
  if (following) return;
  following = true;
  LocaleController.lang.addListener(() => pageDocument().setLanguage(LocaleController.lang.value));
}
