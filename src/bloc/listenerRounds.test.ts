import { ChangeNotifier } from './ChangeNotifier';
import { StateStore } from './StateHolder';

/** What both listener sets share: a listener added or removed, and one round of telling them. */
interface Round {
  listen(listener: () => void): () => void;
  tell(): void;
}

const HOLDERS: [string, () => Round][] = [
  [
    'the state store of a Bloc or Cubit',
    () => {
      const store = new StateStore(0);
      return {
        listen: (listener) => store.subscribe(() => listener()),
        tell: () => store.publish(store.state + 1),
      };
    },
  ],
  [
    'a ChangeNotifier',
    () => {
      const notifier = new ChangeNotifier();
      return {
        listen: (listener) => {
          notifier.addListener(listener);
          return () => notifier.removeListener(listener);
        },
        tell: () => notifier.notifyListeners(),
      };
    },
  ],
];

describe.each(HOLDERS)('one round of %s', (_holder, make) => {
  it('skips a listener that an earlier one removed in the same round, and tells the others', () => {
    const holder = make();
    const heard: string[] = [];
    let stopSecond = () => {};
    holder.listen(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = holder.listen(() => heard.push('second'));
    holder.listen(() => heard.push('third'));

    holder.tell();
    holder.tell();

    expect(heard).toEqual(['first', 'third', 'first', 'third']);
  });

  it('tells a listener added during a round from the next round on', () => {
    const holder = make();
    const heard: string[] = [];
    let added = false;
    holder.listen(() => {
      heard.push('first');
      if (added) return;
      added = true;
      holder.listen(() => heard.push('added'));
    });

    holder.tell();
    holder.tell();

    expect(heard).toEqual(['first', 'first', 'added']);
  });

  it('tells every listener when some throw, then rethrows the first error', () => {
    const holder = make();
    const heard: string[] = [];
    const first = new Error('first broke');
    holder.listen(() => {
      throw first;
    });
    holder.listen(() => heard.push('healthy'));
    holder.listen(() => {
      throw new Error('second broke');
    });

    expect(() => holder.tell()).toThrow(first);
    expect(() => holder.tell()).toThrow(first);
    expect(heard).toEqual(['healthy', 'healthy']);
  });
});
