import { useEffect, useRef, useState } from 'react';

import { ArticleBlock } from '@/models/article_item';
import { asJsonList, isJsonMap } from '@/models/json';
import type { ApiService } from '@/services/api_service';

export type ArticleBodyApi = Pick<ApiService, 'getCourseDetail'>;

/** The body blocks of one article: the reply's "data" (an empty map when it is not one) and its "blocks". */
export async function fetchArticleBlocks(api: ArticleBodyApi, id: string): Promise<ArticleBlock[]> {
  const reply = await api.getCourseDetail(id);
  const data = isJsonMap(reply.data) ? reply.data : {};
  const blocks = data.blocks === undefined || data.blocks === null ? [] : asJsonList(data.blocks, 'blocks');
  return blocks.map((block) => ArticleBlock.fromJson(block));
}

export interface ArticleBody {
  blocks: readonly ArticleBlock[] | null;
  loadingFull: boolean;
}

/**
 * `_loadFullContent` and its triggers: the body is fetched when the card starts with the full view on, or when
 * the full view turns on; never while a fetch runs or once a body is held. A failure leaves no body, so the next
 * turn to the full view tries again. Nothing is set after the card is gone.
 */
export function useArticleBody(api: ArticleBodyApi, id: string, fullView: boolean): ArticleBody {
  const [body, setBody] = useState<ArticleBody>({ blocks: null, loadingFull: false });
  const busy = useRef(false);
  const held = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!fullView || busy.current || held.current) return;
    busy.current = true;
    // The spinner shows from the next frame; setting it in this effect's body would repaint twice.
    const frame = Promise.resolve().then(() => {
      if (mounted.current) setBody((b) => ({ ...b, loadingFull: true }));
    });
    void frame
      .then(() => fetchArticleBlocks(api, id))
      .then(
        (blocks) => {
          busy.current = false;
          held.current = true;
          if (mounted.current) setBody({ blocks, loadingFull: false });
        },
        () => {
          busy.current = false;
          if (mounted.current) setBody((b) => ({ ...b, loadingFull: false }));
        },
      );
  }, [api, id, fullView]);

  return body;
}
