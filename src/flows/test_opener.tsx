import { isJsonMap, readBool, readList, readOptionalBool, readOptionalText, readText } from '@/models/json';
import { parseTestQuestions } from '@/models/parse_test_questions';
import { openRoute, preloadRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import type { ApiService } from '@/services/api_service';
import { requireAuth } from '@/widgets/auth_gate';
import { showErrorSnackBar } from '@/widgets/ui/error_snack_bar';
import { showLoadingDialog } from '@/widgets/ui/loading_dialog';

import { showPurchaseSheet } from './purchase_sheet_loader';

export const TEST_WITHOUT_QUESTIONS = "Bu testda savollar yo'q";
export const TEST_NOT_LOADED = "Testni yuklab bo'lmadi";

/** What the test opener needs of the session. */
export interface TestOpenerSession {
  readonly user: unknown;
  readonly api: Pick<ApiService, 'getCourseDetail' | 'getPaidSubscriptionStatus'>;
}

export interface OpenTestOptions {
  /** Whether the caller is still shown; checked after each wait. Always shown when absent. */
  isMounted?: () => boolean;
}

/**
 * Opens a standalone test by its id: the sign-in gate, then the item fetched behind the loading dialog; the
 * purchase sheet when it is neither free nor owned; otherwise the test runner. Never fails: its failures end in
 * its own red snack bar.
 */
export async function openStandaloneTest(
  navigator: Navigator,
  auth: TestOpenerSession,
  contentId: string,
  title: string,
  options: OpenTestOptions = {},
): Promise<void> {
  const mounted = options.isMounted ?? (() => true);
  if (!(await requireAuth(navigator, auth, mounted)) || !mounted()) return;
  const dialog = showLoadingDialog(navigator);
  // The runner's code loads while the test is fetched.
  preloadRoute('test');
  try {
    const reply = await auth.api.getCourseDetail(contentId);
    const isFree = readBool(reply, 'isFree', true);
    const owned = readOptionalBool(reply, 'hasAccess') ?? isFree;
    if (!isFree && !owned) {
      // The dialog cannot be dismissed by the student, so it always goes.
      dialog.close();
      if (!mounted()) return;
      void showPurchaseSheet(
        navigator,
        auth,
        {
          contentId,
          title: readOptionalText(reply, 'title') ?? title,
          kind: 'test',
          teacherPhone: readText(reply, 'teacherPhone'),
          teacherTelegram: readText(reply, 'teacherTelegram'),
        },
        { isMounted: mounted },
      );
      return;
    }
    const data = isJsonMap(reply.data) ? reply.data : {};
    const questions = parseTestQuestions(readList(data, 'questions'));
    const shuffleQuestions = readBool(data, 'shuffleQuestions', false);
    const shuffleVariants = readBool(data, 'shuffleVariants', false);
    const showAnswerAtEnd = readBool(data, 'showAnswerAtEnd', true);
    dialog.close();
    if (!mounted()) return;
    if (questions.length === 0) {
      showErrorSnackBar(TEST_WITHOUT_QUESTIONS);
      return;
    }
    void openRoute(navigator, 'test', {
      title,
      questions,
      shuffleQuestions,
      shuffleVariants,
      contentId,
      showAnswerAtEnd,
    });
  } catch {
    dialog.close();
    if (mounted()) showErrorSnackBar(TEST_NOT_LOADED);
  }
}
