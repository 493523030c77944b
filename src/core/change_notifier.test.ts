import { ChangeNotifier } from './change_notifier';

test('notifies every listener, and a listener may remove itself while notified', () => {
  const n = new ChangeNotifier();
  const seen: string[] = [];
  const a = () => {
    seen.push('a');
    n.removeListener(a);
  };
  n.addListener(a);
  n.addListener(() => seen.push('b'));
  n.notifyListeners();
  n.notifyListeners();
  expect(seen).toEqual(['a', 'b', 'b']);
});
