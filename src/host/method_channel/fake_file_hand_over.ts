import type { FileHandOver, HandOverFile, HandOverOutcome } from './file_hand_over';

/** Records the files handed over and answers `outcome`. */
export class FakeFileHandOver implements FileHandOver {
  readonly handedOver: HandOverFile[] = [];
  outcome: HandOverOutcome = 'downloaded';

  async handOver(file: HandOverFile): Promise<HandOverOutcome> {
    this.handedOver.push(file);
    return this.outcome;
  }
}
