import type { MethodCallHandler } from './method_call_handler';
import { MethodChannel, type MethodCallHandlerLookup } from './method_channel';

/** The native sides known to this platform, by channel name; a factory runs on the first call. */
export class MethodChannelRegistry implements MethodCallHandlerLookup {
  private readonly factories = new Map<string, () => MethodCallHandler>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(nativeSides: Readonly<Record<string, () => MethodCallHandler>> = {}) {
    for (const [name, factory] of Object.entries(nativeSides)) this.factories.set(name, factory);
  }

  /** Installs (or replaces) the native side of a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    this.factories.delete(channel);
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  handlerFor(channel: string): MethodCallHandler | null {
    const known = this.handlers.get(channel);
    if (known) return known;
    const factory = this.factories.get(channel);
    if (!factory) return null;
    const made = factory();
    this.factories.delete(channel);
    this.handlers.set(channel, made);
    return made;
  }

  channel(name: string): MethodChannel {
    return new MethodChannel(name, this);
  }
}
