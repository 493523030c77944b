import { useEffect, useState } from 'react';

import { useListenable } from '@/core/change_notifier';
import { clock } from '@/platform/clock';
import { PendingSaveService } from '@/services/pending_save_service';
import { useAuthState } from '@/state/auth_state';

import { BookReaderState } from './book_reader_state';

/** The reader's state: made once per opening, started when shown, closed (with its pending save) on leave. */
export function useBookReaderState(bookId: string, pageCount: number): BookReaderState {
  const auth = useAuthState();
  // One state per opening: the arguments are read when it opens.
  const [state] = useState(
    () =>
      new BookReaderState(bookId, pageCount, {
        api: auth.api,
        saves: PendingSaveService.instance,
        prefs: auth.api.prefs,
        clock: clock(),
      }),
  );
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
