/*
 * Draws the entrance to a live test from the state that useLiveTestJoinState holds. The hook does
 * the work and supplies the callbacks; the component just picks one of three bodies, loading,
 * error or waiting, and puts it in a dark frame.
 */
import { useDocumentTitle } from '@/navigation/document_title';
import { AppAccent } from '@/theme/app_theme';
import { LivePalette } from '@/theme/live_palette';
import { AppBar, Loading, Screen } from '@/widgets/ui';

import { ErrorView, WaitingView } from './components/waiting_view';
import type { LiveTestJoinScreenProps } from './routes';
import { useLiveTestJoinState } from './use_live_test_join_state';

/** The door to a live test: resolves and joins the session, then waits, asks or starts. */
export function LiveTestJoinScreen(props: LiveTestJoinScreenProps) {
  const { state, retry, onReady } = useLiveTestJoinState(props);
  useDocumentTitle('Jonli test');
  // The loader, page and app bar share the gradient's first colour, so no edge shows between them.
  const dark = LivePalette.waitingGradient[0];
  let body: React.ReactNode;
  // Loading is tested first, so an error still held during a retry stays hidden.
  if (state.loading) {
    body = <Loading color={AppAccent.white} testID="live-join-loading" style={{ backgroundColor: dark }} />;
  } else if (state.error !== null) {
    body = <ErrorView message={state.error} onRetry={retry} />;
  } else {
    body = (
      <WaitingView
        title={state.title}
        sessionStatus={state.sessionStatus}
        participantStatus={state.participantStatus}
        readyBusy={state.readyBusy}
        onReady={onReady}
      />
    );
  }
  return (
    <Screen
      testID="screen-live-test-join"
      background={dark}
      statusBar="light"
      header={<AppBar title="Jonli test" background={dark} tint={AppAccent.white} divider={false} />}
    >
      {body}
    </Screen>
  );
}
