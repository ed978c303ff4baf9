/*
 * Records what listeners of a StateNotifier hear into an array, then checks call order, comparison
 * by value, removal and the refusal to change after dispose.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../state/state_error';
import { StateNotifier } from './state_notifier';

describe('StateNotifier', () => {
  it('tells its listeners in order, only of changes by value', () => {
    const n = new StateNotifier({ lang: null as string | null });
    const heard: string[] = [];
    n.addListener((s) => heard.push(`a ${s.lang}`), { fireImmediately: false });
    n.addListener((s) => heard.push(`b ${s.lang}`));
    // A new object with equal content: `valueEquals` sees no change, so neither listener hears it.
    n.state = { lang: null };
    n.state = { lang: 'en' };
    expect(heard).toEqual(['b null', 'a en', 'b en']);
  });

  it('stops telling a removed listener, and refuses changes after dispose', () => {
    const n = new StateNotifier(0);
    const heard: number[] = [];
    const remove = n.addListener((s) => heard.push(s), { fireImmediately: false });
    n.state = 1;
    remove();
    n.state = 2;
    n.dispose();
    expect(() => {
      n.state = 3;
    }).toThrow(StateError);
    expect(heard).toEqual([1]);
    // The refused set threw before storing 3, so the last accepted state stays readable.
    expect(n.state).toBe(2);
  });
});
