import { useCallback, useContext } from 'react';

import type { BoostedContent } from '@/models/boosted_content';
import { NavigatorContext } from '@/navigation/route_context';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import { openContentByType } from './content_opener';

/** What "Ko'rish" of a promoted card does: opens the item as its kind of content, for lists that mix boosts in. */
export function useBoostOpener(): (boost: BoostedContent) => void {
  const auth = useAuthState();
  const navigator = useContext(NavigatorContext);
  const mounted = useMounted();
  return useCallback(
    (boost: BoostedContent) => {
      if (!navigator) return;
      void openContentByType(navigator, auth, auth.api, boost.contentId, boost.contentType, boost.title, {
        teacherName: boost.teacherName,
        isMounted: () => mounted.current,
      });
    },
    [auth, navigator, mounted],
  );
}
