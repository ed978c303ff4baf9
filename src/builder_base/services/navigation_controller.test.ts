/*
 * Checks how NavigationController moves to an activity: listeners are asked first, and an accepted
 * move logs an event, pushes the route and tells the listeners. The fakes append a line per call
 * to an array, so an expected array fixes both the calls and their order. Failures are covered on
 * both sides, in a listener and in the push, as are opening from the drawer and replacing the
 * process-wide instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerModel1755622347088713 } from '../../builder/config/audio_player_globals';
import { dashboardModel1755622347097652 } from '../../builder/config/dashboard_globals';
import { aboutModel1755622347102176 } from '../../builder/config/about_globals';
import { activityKindOf, NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

function setup(...listeners: NavigationListener[]) {
  // Services and navigator write to this one array, so their relative order can be compared; a
  // listener writes to whichever array its test gives it.
  const log: string[] = [];
  const services = {
    logEvent: vi.fn(async (name: string, p: Record<string, string>) => log.push(`log ${name} ${p.to}`)),
    captureException: vi.fn(
      async (_e: unknown, hint: Record<string, string>) => void log.push(`report ${hint.exception}`),
    ),
  };
  const controller = new NavigationController(services);
  controller.listeners.push(...listeners);
  const nav = { pushNamed: vi.fn((n: string) => log.push(`push ${n}`)), pop: vi.fn(() => log.push('pop')) };
  return { controller, services, nav, log };
}

/**
 * The answer drives three outcomes: true stops the move, false lets it pass, and an Error rejects
 * the question. The question is logged before the answer, so a failing listener still leaves its
 * "ask" line.
 */
function listener(name: string, log: string[], answer: boolean | Error = false): NavigationListener {
  return {
    interceptNavigation: async () => {
      log.push(`ask ${name}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigation: () => void log.push(`tell ${name}`),
  };
}

describe('NavigationController', () => {
  const audio = audioPlayerModel1755622347088713();

  it('with no listeners logs the event and pushes the route', async () => {
    const { controller, nav, log } = setup();
    await controller.openActivity(audio, nav);
    expect(log).toEqual(['log v3-navigation AudioPlayerModel', 'push /audioplayer_1755282174_ce856a3ba9']);
  });

  it('asks every listener in order, and one that says yes stops the move', async () => {
    const log: string[] = [];
    const { controller, nav, log: events } = setup(listener('a', log, true), listener('b', log));
    await controller.openActivity(audio, nav);
    // b is asked although a has already said yes, so being asked does not mean that the move will
    // happen. No "tell" line follows a stopped move.
    expect(log).toEqual(['ask a', 'ask b']);
    expect(events).toEqual([]);
  });

  it('reports a listener failing while asked and still moves', async () => {
    const log: string[] = [];
    const { controller, nav, log: events } = setup(listener('a', log, new Error('boom')), listener('b', log));
    await controller.openActivity(audio, nav);
    expect(events).toEqual([
      'report Error when navigating to audio_player_activity',
      'log v3-navigation AudioPlayerModel',
      'push /audioplayer_1755282174_ce856a3ba9',
    ]);
    // a's failure ends the asking, so b is never asked, yet both listeners are told of the move.
    expect(log).toEqual(['ask a', 'tell a', 'tell b']);
  });

  it('repeats the accepted steps once after a push failure, then lets a second failure escape', async () => {
    const { controller, services } = setup();
    let pushes = 0;
    const flaky = {
      pushNamed: () => {
        // Only the first push throws: the controller reports it and tries again, so pushes ends at
        // 2 with one report.
        if (++pushes === 1) throw new Error('unknown route');
      },
      pop: () => {},
    };
    await controller.openActivity(audio, flaky);
    expect(pushes).toBe(2);
    expect(services.captureException).toHaveBeenCalledTimes(1);
    const broken = {
      pushNamed: () => {
        throw new Error('always');
      },
      pop: () => {},
    };
    // A navigator that fails each time uses up the single repeat, and the second error reaches the
    // caller.
    await expect(controller.openActivity(audio, broken)).rejects.toThrow('always');
  });

  it('pops before any listener answers when opened from the drawer', async () => {
    let release!: (v: boolean) => void;
    const slow: NavigationListener = {
      interceptNavigation: () =>
        new Promise((r) => {
          release = r;
        }),
      onNavigation: () => {},
    };
    const { controller, nav, log } = setup(slow);
    const pass = controller.openActivityFromDrawer(audio, nav);
    expect(log).toEqual(['pop']);
    // release is assigned inside interceptNavigation, so this call works only if
    // openActivityFromDrawer has already asked the listener synchronously, before its first wait.
    release(false);
    await pass;
    expect(log).toEqual(['pop', 'log v3-navigation AudioPlayerModel', 'push /audioplayer_1755282174_ce856a3ba9']);
  });

  it.each([
    [() => dashboardModel1755622347097652(), 'dashboard_activity'],
    [() => audioPlayerModel1755622347088713(), 'audio_player_activity'],
    [() => aboutModel1755622347102176(), 'about_activity'],
  ])('names the activity kind in reports', (model, kind) => {
    expect(activityKindOf(model())).toBe(kind);
  });
});

describe('the process-wide navigation controller', () => {
  it('takes its services from the latest configuration, as a new instance with no listeners', async () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    NavigationController.configure(() => ({ logEvent: first, captureException: async () => {} }));
    const before = NavigationController.instance;
    // This listener stays with the old instance; the empty list on the new one shows that nothing
    // is carried over.
    before.listeners.push(listener('old', []));
    expect(NavigationController.instance).toBe(before);
    NavigationController.configure(() => ({ logEvent: second, captureException: async () => {} }));
    const after = NavigationController.instance;
    expect(after).not.toBe(before);
    expect(after.listeners).toEqual([]);
    await after.openActivity(audioPlayerModel1755622347088713(), { pushNamed: vi.fn(), pop: vi.fn() });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
