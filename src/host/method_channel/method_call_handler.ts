/** The native side of a channel: answers one call, or rejects with a PlatformException. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;
