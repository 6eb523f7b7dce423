import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('calls each registered listener once per notification until it is removed', () => {
    const notifier = new ChangeNotifier();
    const first = jest.fn();
    const second = jest.fn();
    notifier.addListener(first);
    notifier.addListener(second);

    notifier.notifyListeners();
    notifier.removeListener(first);
    notifier.notifyListeners();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('calls no listener after dispose, old or newly added', () => {
    const notifier = new ChangeNotifier();
    const before = jest.fn();
    const after = jest.fn();
    notifier.addListener(before);

    notifier.dispose();
    notifier.dispose();
    notifier.addListener(after);
    notifier.notifyListeners();

    expect(notifier.isDisposed).toBe(true);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
