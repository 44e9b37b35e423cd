// What a platform chunk worker is asked and what it answers.
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { ByteRange } from './platformChunks.ts';

export type ChunkRequest = {
  /** The whole platform file. */
  bytes: SharedArrayBuffer;
  range: ByteRange;
  platform: string;
  collectionRoot: string;
};

export type ChunkAnswer =
  | {
      kind: 'records';
      /** Without media yet. */
      games: GameInfo[];
      /** The part's own `AdditionalApplication` elements. */
      addApps: AdditionalApplicationInfo[];
      /** The "Manual" entries of the part's games. */
      manualAddApps: AdditionalApplicationInfo[];
    }
  /** The part is not in the collection's layout; the file is read as a whole instead. */
  | { kind: 'offLayout' }
  | { kind: 'failed'; message: string };

/** A part is answered in pieces, in document order, then `end`. */
export type ChunkWorkerAnswer = ChunkAnswer | { kind: 'end' };
