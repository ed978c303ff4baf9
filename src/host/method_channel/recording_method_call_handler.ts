import type { MethodCallHandler } from './method_call_handler';
import { MissingPluginException } from './platform_exception';

export interface RecordedMethodCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * Test double of a native side: answers each method with the function set for it (which may
 * throw a PlatformException) and records every call in order.
 */
export class RecordingMethodCallHandler {
  readonly calls: RecordedMethodCall[] = [];
  readonly answers = new Map<string, (args: unknown) => unknown>();

  constructor(answers: Readonly<Record<string, (args: unknown) => unknown>> = {}) {
    for (const [m, a] of Object.entries(answers)) this.answers.set(m, a);
  }

  readonly handle: MethodCallHandler = async (method, args) => {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new MissingPluginException(`No answer for ${method}`);
    return answer(args);
  };

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
