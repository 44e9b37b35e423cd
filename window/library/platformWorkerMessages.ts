// What a platform chunk worker is asked and what it answers.
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { ByteRange } from './platformChunks.ts';

export type ChunkRequest = {
  /** Tells the platform loads apart: the media of one load belong to its parts only. */
  load: number;
  /** The whole platform file. */
  bytes: SharedArrayBuffer;
  range: ByteRange;
  platform: string;
  collectionRoot: string;
};

/** The platform's media lookup maps (`PlatformMedia`, serialised); none when they could not be listed. */
export type MediaRequest = { load: number; media: SharedArrayBuffer | undefined };

/** A part comes first; its answers wait for the media. */
export type ChunkWorkerRequest = ({ kind: 'chunk' } & ChunkRequest) | ({ kind: 'media' } & MediaRequest);

export type ChunkAnswer =
  | {
      kind: 'records';
      /** With their media attached. */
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
