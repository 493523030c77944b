/*
 * Checks what the page title and page language become as screens change, read from a fake page
 * document. Titles are set by effects inside a real navigator, so the tests cover the route on
 * top, nested callers within one route and a view mounted outside every route. Route and overlay
 * titles live in module variables that outlast a single test, so each test first renders its own
 * home title.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Pressable } from 'react-native';

import { LocaleController } from '@/l10n/app_strings';
import { followPageLanguage } from '@/l10n/page_language';
import { setPageDocument } from '@/platform/page_document';
import { FakePageDocument } from '@/platform/page_document/fake';
import { run } from '@/testing';

import { documentTitleFor, useDocumentTitle } from './document_title';
import { AppNavigatorView, type RootNavigator } from './navigator';
import { NavigatorKey } from './types';

let page: FakePageDocument;
beforeEach(() => {
  // The fake has to be in place before anything renders, because the title effects write to
  // whichever document is set when they run.
  page = new FakePageDocument();
  setPageDocument(page);
});
afterEach(() => setPageDocument(null));

function Titled({ title, children }: { title: string; children?: ReactNode }) {
  // Depending on where it is mounted, this names a route or acts as an overlay; the hook tells the
  // two apart by the route context.
  useDocumentTitle(title);
  return <>{children}</>;
}

/** A shell-like page: its own title (the selected tab) over what its tab page says. */
function Shell() {
  const [tab, setTab] = useState('Bosh sahifa');
  // The child's effect runs first and sets the inner title, then this one overwrites it, so the
  // tab's name stays.
  useDocumentTitle(tab);
  return (
    <>
      <Titled title="Ichki sarlavha" />
      <Pressable testID="next-tab" onPress={() => setTab('Profil')} />
    </>
  );
}

async function renderApp(home: ReactNode) {
  const key = new NavigatorKey();
  const view = await render(
    <AppNavigatorView navigatorKey={key} home={<>{home}</>} transitionDurationMs={0} />,
  );
  return { view, navigator: key.current as RootNavigator };
}

test('the title names the top route; the outermost caller of a route wins; a pop restores the page below', async () => {
  const { view, navigator } = await renderApp(<Shell />);
  expect(page.title).toBe('Bosh sahifa – Sarmonet');

  await run(() => fireEvent.press(view.getByTestId('next-tab')));
  expect(page.title).toBe('Profil – Sarmonet');

  // The push promise settles only when the route closes, so it is discarded instead of being
  // handed back to the helper.
  await run(() => void navigator.push(<Titled title="Kirish" />, { name: 'login' }));
  expect(page.title).toBe('Kirish – Sarmonet');

  // Nothing sets the title by hand on the way back: the shell's route becomes current again, which
  // reruns its effect with the tab chosen earlier.
  await run(() => navigator.pop());
  expect(page.title).toBe('Profil – Sarmonet');
});

test('an overlay above every route names the page while it is shown, then gives the title back', async () => {
  const { view } = await renderApp(<Titled title="Bosh sahifa" />);
  // The second title stands beside the navigator and so has no route context. It goes on the
  // overlay list, which takes precedence over the route title.
  await run(() =>
    view.rerender(
      <>
        <AppNavigatorView
          navigatorKey={new NavigatorKey()}
          home={<Titled title="Bosh sahifa" />}
          transitionDurationMs={0}
        />
        <Titled title="Ilova qulflangan" />
      </>,
    ),
  );
  expect(page.title).toBe('Ilova qulflangan – Sarmonet');
  // Leaving the overlay out unmounts it; its cleanup removes the entry, and the title falls back
  // to the route's.
  await run(() =>
    view.rerender(
      <AppNavigatorView
        navigatorKey={new NavigatorKey()}
        home={<Titled title="Bosh sahifa" />}
        transitionDurationMs={0}
      />,
    ),
  );
  expect(page.title).toBe('Bosh sahifa – Sarmonet');
});

test('the page language follows the app language', async () => {
  LocaleController.lang.value = 'uz';
  // Following starts with the language already set, so the page has it before the first change.
  followPageLanguage();
  expect(page.language).toBe('uz');
  await LocaleController.set('en');
  expect(page.language).toBe('en');
  await LocaleController.set('uz');
  expect(page.language).toBe('uz');
});

it('a screen title of 300,000 characters is cut to what a page title can show', () => {
  const title = documentTitleFor('x'.repeat(300_000));
  // The cut applies to the screen's part alone: 120 characters and the ellipsis, then the
  // separator and the app's name in full.
  expect(title).toBe(`${'x'.repeat(120)}… – Sarmonet`);
});
