import type { MethodCallHandler } from './method_call_handler';
import { MissingPluginException, PlatformException } from './platform_exception';

/** Where a channel finds its native side at call time. */
export interface MethodCallHandlerLookup {
  handlerFor(channel: string): MethodCallHandler | null;
}

/**
 * A named channel to a native side. Arguments and results cross it as copies of plain values
 * (null, booleans, numbers, text, byte arrays, lists and maps), the way a message codec would
 * carry them, so neither side keeps a reference into the other.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly handlers: MethodCallHandlerLookup,
  ) {}

  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const handler = this.handlers.handlerFor(this.name);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    const sent = encodeValue(args, method);
    let result: unknown;
    try {
      result = await handler(method, sent);
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // A native side that fails without an answer still reaches the caller as a platform error.
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), null);
    }
    return encodeValue(result, method) as T;
  }
}

function encodeValue(value: unknown, method: string): unknown {
  try {
    assertCodecValue(value);
    return structuredClone(value);
  } catch (error) {
    throw new TypeError(`Value of ${method} cannot cross a method channel: ${(error as Error).message}`);
  }
}

function assertCodecValue(value: unknown): void {
  if (value === null || value === undefined) return;
  const kind = typeof value;
  if (kind === 'boolean' || kind === 'number' || kind === 'string') return;
  if (value instanceof Uint8Array || value instanceof Int32Array || value instanceof Float64Array) return;
  if (Array.isArray(value)) {
    for (const v of value) assertCodecValue(v);
    return;
  }
  if (kind === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const v of Object.values(value as object)) assertCodecValue(v);
    return;
  }
  throw new TypeError(`unsupported ${kind === 'object' ? (value as object).constructor?.name : kind}`);
}
