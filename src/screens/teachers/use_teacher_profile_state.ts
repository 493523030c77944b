import { useEffect, useRef, useState } from 'react';

import { BoostedContent } from '@/models/boosted_content';
import type { Teacher } from '@/models/teacher';
import type { ApiService } from '@/services/api_service';

import { applyContents, EMPTY_LISTS, type TeacherLists } from './profile_tabs_rules';

/**
 * The teacher page's contents, loaded once per page: the lists (as far as the reply can be read), then the
 * promoted items, which arrive after the lists are shown.
 */
export function useTeacherProfileState(
  api: Pick<ApiService, 'getTeacherContents' | 'getBoostedContents'>,
  teacher: Teacher,
) {
  const [lists, setLists] = useState<TeacherLists>(EMPTY_LISTS);
  const [boosted, setBoosted] = useState<readonly BoostedContent[]>([]);
  const [loading, setLoading] = useState(true);
  // One load per page, whatever the session does later.
  const client = useRef(api);

  useEffect(() => {
    let shown = true;
    const run = async () => {
      try {
        const reply = await client.current.getTeacherContents(teacher.id);
        if (!shown) return;
        setLists((current) => applyContents(current, reply));
      } catch {
        // The tabs show their empty texts.
      }
      if (!shown) return;
      setLoading(false);
      const raw = await client.current.getBoostedContents();
      if (!shown) return;
      try {
        setBoosted(raw.map((b) => BoostedContent.fromJson(b)));
      } catch {
        // None are mixed in.
      }
    };
    void run();
    return () => {
      shown = false;
    };
  }, [teacher.id]);

  return { lists, boosted, loading };
}
