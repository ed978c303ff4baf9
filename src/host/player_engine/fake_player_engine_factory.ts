import { FakePlayerEngine, type FakePlayerEngineOptions } from './fake_player_engine';
import type { PlayerEngineFactory } from './player_engine';

/** A factory of fake engines that keeps every engine it made, newest last. */
export interface FakePlayerEngineFactory extends PlayerEngineFactory {
  (): FakePlayerEngine;
  readonly engines: FakePlayerEngine[];
  /** The engine made last; fails when none was made yet. */
  latest(): FakePlayerEngine;
}

export function createFakePlayerEngineFactory(options: FakePlayerEngineOptions = {}): FakePlayerEngineFactory {
  const engines: FakePlayerEngine[] = [];
  const make = () => {
    const engine = new FakePlayerEngine(options);
    engines.push(engine);
    return engine;
  };
  const factory: FakePlayerEngineFactory = Object.assign(make, {
    engines,
    latest: () => {
      const engine = engines.at(-1);
      if (!engine) throw new Error('No player engine was made yet');
      return engine;
    },
  });
  return factory;
}
