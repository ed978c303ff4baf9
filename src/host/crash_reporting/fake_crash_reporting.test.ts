/*
 * Checks that the crash-reporting fake keeps its call log in order and reports as sent only what
 * has a destination, passes sampling and survives the before-send hook. `calls` shows what was
 * asked for, while `sentEvents` shows what would have left the device, and the cases compare the
 * two.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReportingOptions } from './crash_reporting_options';
import type { BeforeSend } from './crash_reporting_types';
import { FakeCrashReporting } from './fake_crash_reporting';

/**
 * Covers both ways a hook may answer: a replacement object when there is no tag map, or the same
 * event changed in place. `String(hint)` yields the hint map as JSON, "{}" when it is empty.
 */
const tagActivity: BeforeSend = (event, hint) => {
  if (!event.tags) return { ...event, tags: { activity: String(hint) } };
  event.tags.activity = String(hint);
  return event;
};

describe('FakeCrashReporting', () => {
  it('records start-up in order and runs before-send on captured errors', async () => {
    const fake = new FakeCrashReporting();
    await fake.init(
      (o) => {
        o.dsn = 'https://public@o1.ingest.example.net/1';
        o.beforeSend = tagActivity;
      },
      async () => void (await fake.captureException(new Error('early'), { hint: { step: 'ads' } })),
    );
    fake.setTag('appVersion', '2.0');
    await fake.captureException(new Error('late'));
    // The early capture falls between the runner's start and finish because `init` awaits the
    // runner, which itself awaits the capture.
    expect(fake.calls.map((c) => c.kind)).toEqual([
      'configure',
      'sdkStarted',
      'runnerStarted',
      'captureException',
      'runnerFinished',
      'setTag',
      'captureException',
    ]);
    // Before the scope is set an event has no tag map; the hook gives it exactly one tag.
    expect(fake.sentEvents.map((e) => e.tags)).toEqual([
      { activity: '{"step":"ads"}' },
      { appVersion: '2.0', activity: '{}' },
    ]);
  });

  it('sends nothing before init and after a failing options callback', async () => {
    const fake = new FakeCrashReporting();
    await fake.captureException(new Error('too early'));
    let ran = 0;
    await fake.init(
      () => {
        throw new Error('bad options');
      },
      () => {
        ran++;
      },
    );
    await fake.captureException(new Error('reporting off'));
    // The runner ran once despite the throwing callback, nothing was sent, and both errors are
    // still in the call log.
    expect([ran, fake.sentEvents.length, fake.capturedErrors.length]).toEqual([1, 0, 2]);
  });

  const DSN = 'https://public@o1.ingest.example.net/1';
  it.each<[string, Partial<CrashReportingOptions>, number, boolean]>([
    ['no DSN and no transport', {}, 0, false],
    ['a blank DSN', { dsn: '   ' }, 0, false],
    ['a DSN', { dsn: DSN }, 0, true],
    ['a local transport', { transport: () => {} }, 0, true],
    ['a DSN, sampled out', { dsn: DSN, sampleRate: 0.1 }, 0.5, false],
    ['a DSN, sampled in', { dsn: DSN, sampleRate: 0.1 }, 0.05, true],
    ['a before-send hook that drops it', { dsn: DSN, beforeSend: () => null }, 0, false],
  ])('with %s, records as sent only what the real adapter would send', async (_title, given, draw, sent) => {
    const fake = new FakeCrashReporting();
    // Fixes the sampling draw. A report goes out only when the draw is below the rate: with 0.1, a
    // draw of 0.5 drops it and 0.05 sends it.
    fake.random = () => draw;
    await fake.init(
      (o) => Object.assign(o, given),
      () => {},
    );
    await expect(fake.captureException(new Error('boom'))).resolves.toBe(sent);
    expect(fake.sentEvents).toHaveLength(sent ? 1 : 0);
  });
});
