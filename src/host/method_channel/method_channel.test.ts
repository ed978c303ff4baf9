/*
 * Exercises a channel end to end through a registry: the lookup of the native side by name, the
 * copying of values in both directions and the translation of failures. Each test builds its own
 * registry, so no handler carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelRegistry } from './method_channel_registry';
import { MissingPluginException, PlatformException } from './platform_exception';

describe('MethodChannel', () => {
  it('hands the native side a copy of the arguments and the caller a copy of the result', async () => {
    const registry = new MethodChannelRegistry();
    const kept: unknown[] = [];
    const answer = { ok: true, list: [1, 2] };
    registry.setHandler('c', async (_m, args) => {
      kept.push(args);
      return answer;
    });
    const args = { path: '/tmp/a', nested: { n: 1 } };
    const result = await registry.channel('c').invokeMethod<typeof answer>('m', args);
    // Both objects are changed only after the call has finished. If either side had received a
    // reference instead of a copy, `kept` would show n as 2 or `answer.list` would have a third
    // entry.
    args.nested.n = 2;
    result.list.push(3);
    expect(kept).toEqual([{ path: '/tmp/a', nested: { n: 1 } }]);
    expect(answer.list).toEqual([1, 2]);
  });

  // structuredClone alone would accept the Map; it is refused because its prototype is not
  // Object.prototype. Both values sit one level down, so the check has to descend into plain
  // objects to find them.
  it.each([
    { name: 'a function', value: { f: () => 1 } },
    { name: 'a class instance', value: { d: new Map() } },
  ])('refuses $name as an argument', async ({ value }) => {
    const registry = new MethodChannelRegistry();
    registry.setHandler('c', async () => true);
    await expect(registry.channel('c').invokeMethod('m', value)).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'a platform error as it is', thrown: new PlatformException('X', 'boom'), code: 'X', message: 'boom' },
    {
      name: 'any other failure as a platform error',
      thrown: new Error('native crash'),
      code: 'error',
      message: 'native crash',
    },
  ])('passes on $name', async ({ thrown, code, message }) => {
    const registry = new MethodChannelRegistry();
    registry.setHandler('c', async () => {
      throw thrown;
    });
    // Turns the rejection into a value, so that its class and its fields can both be checked on
    // one error.
    const error = await registry
      .channel('c')
      .invokeMethod('m')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message });
  });

  it('fails with a missing plugin when no native side is registered', async () => {
    await expect(new MethodChannelRegistry().channel('none').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('builds a registered native side once, on the first call', async () => {
    let made = 0;
    const registry = new MethodChannelRegistry({
      c: () => {
        made++;
        // Reads `made` when called, so the answer 1 to the second call shows that the factory did
        // not run again.
        return async () => made;
      },
    });
    expect(made).toBe(0);
    await registry.channel('c').invokeMethod('a');
    expect(await registry.channel('c').invokeMethod('b')).toBe(1);
  });
});
