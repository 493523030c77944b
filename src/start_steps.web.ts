/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Groups of the start-up chunk's modules, from the libraries up, each a few milliseconds of work on a slow phone.
 * A module runs once, when first required, so each group runs only what no group before it ran, and a module
 * left out here runs in the last step with the app. A library's entry file (a barrel) would keep every export
 * the bundler leaves out otherwise: name the file itself.
 */
const STEPS: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('@expo/vector-icons/Ionicons'),
  () => require('@/theme/app_theme'),
  () => require('@/navigation/navigator'),
  () => require('@/services/api_service'),
  () => require('@/state/auth_state'),
  () => require('@/screens/shell/main_screen'),
  () => require('@/flows/deep_link_service'),
  () => require('@/screens/account/pin_entry_screen'),
  () => require('@/widgets/mini_player_overlay'),
];

type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

/**
 * The next task, ahead of the page's other waiting work where the browser ranks tasks (the first frame waits for
 * the steps); elsewhere a message to the page itself, which comes back with no timer's delay.
 */
function nextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(run, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * On the web the start-up chunk's modules run a group per task, then `start`: run in one go they made the page's
 * longest task (about 400 ms on a slow phone), during which it answers no input.
 */
export function runInSteps(start: () => void, steps: readonly (() => unknown)[] = STEPS): void {
  const step = (at: number) => {
    const group = steps[at];
    if (!group) {
      start();
      return;
    }
    group();
    nextTask(() => step(at + 1));
  };
  step(0);
}
