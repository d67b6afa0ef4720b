import type { Bytes } from '../../platform/types';
import { frameLength, report } from './core';
import type { InPlaceUpgradeValues } from './upgradeValues';

export type UpgradeStage = 'off' | 'entered' | 'receiving';

/**
 * The firmware side of the in-place upgrade: the entry sequence puts the keyboard in upgrade mode,
 * command 5 with the guard pair starts the image, every frame after it is image data until command 7
 * with the guard pair ends it. In upgrade mode every read gets the upgrade's status. A frame without
 * the guard pair before the image has begun ends upgrade mode unanswered, as does a loss of power:
 * whatever came of the image is forgotten.
 */
export class InPlaceUpgrade {
  stage: UpgradeStage = 'off';
  /** the frames received during the last upgrade, back to back */
  image: number[] = [];
  completed = 0;
  private flashListeners = new Set<(image: Bytes) => void>();

  constructor(readonly values: InPlaceUpgradeValues) {}

  /** Called with the image once an upgrade is complete. */
  onFlashed(listener: (image: Bytes) => void): () => void {
    this.flashListeners.add(listener);
    return () => this.flashListeners.delete(listener);
  }

  /** Whether the frame belongs to the upgrade (taken here) rather than to the keyboard's commands. */
  take(frame: Bytes): boolean {
    if (this.isEntrySequence(frame)) {
      // an upgrade begun again after one that broke off: the partial image is dropped
      this.image = [];
      this.stage = 'entered';
      return true;
    }
    if (this.stage === 'off') return false;
    const guarded = frame[1] === this.values.guardPair[0] && frame[2] === this.values.guardPair[1];
    if (this.stage === 'receiving') {
      if (guarded && frame[0] === 7 && frame[9] === 255 && zeroOutside(frame, [0, 1, 2, 9])) this.finish();
      else this.image.push(...frame);
      return true;
    }
    if (!guarded) this.stage = 'off';
    else if (frame[0] === 5 && frame[9] === 4) {
      this.image = [];
      this.stage = 'receiving';
    }
    return true;
  }

  /** 0xAA, 1 while taking data, the count of data frames taken */
  status(): Bytes {
    const count = this.image.length / frameLength;
    return report([0xaa, this.stage === 'receiving' ? 1 : 0, count & 0xff, (count >> 8) & 0xff]);
  }

  powerOff(): void {
    this.stage = 'off';
  }

  private finish(): void {
    this.stage = 'off';
    this.completed++;
    const image = [...this.image];
    for (const listener of [...this.flashListeners]) listener(image);
  }

  private isEntrySequence(frame: Bytes): boolean {
    const { entrySequence } = this.values;
    return (
      entrySequence.every((b, i) => frame[i] === b) && frame.slice(entrySequence.length).every((b) => b === 0)
    );
  }
}

function zeroOutside(frame: Bytes, positions: number[]): boolean {
  return frame.every((b, i) => positions.includes(i) || b === 0);
}
