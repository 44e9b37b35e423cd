// What the platform workers are asked and what they answer: the chunk workers parse pieces of a
// platform file, the media worker lists the platform's images and videos.
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import type { LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import type { LoggedLevel } from './logger.ts';
import type { PackedGames } from './packedGames.ts';
import type { ByteRange } from './platformChunks.ts';
import type { ImageMap } from './platformImages.ts';
import type { VideoMap } from './platformVideos.ts';

export type ChunkRequest = {
  /** The platform file, which the worker reads its piece of. */
  file: string;
  /** Its size when it was cut. */
  size: number;
  /** The same for every piece of one platform's load: a thread lists folders once per load. */
  load: number;
  range: ByteRange;
  platform: string;
  collectionRoot: string;
  launchFiles?: LaunchFileSettings;
  /** The games keep their long texts (a small file read whole); otherwise they stay in the file. */
  longTexts?: boolean;
};

/** `Games` are packed on their way, unpacked once they have arrived. */
export type ChunkAnswer<Games = PackedGames> =
  | {
      kind: 'records';
      /** Without media yet. */
      games: Games;
      /** The piece's own `AdditionalApplication` elements. */
      addApps: AdditionalApplicationInfo[];
      /** The "Manual" entries of the piece's games. */
      manualAddApps: AdditionalApplicationInfo[];
    }
  /** The piece is not in the collection's layout; the file is read as a whole instead. */
  | { kind: 'offLayout' }
  | { kind: 'failed'; message: string };

export type MediaRequest = { imageFolder: string; videoFolder: string };

/** The images, then the videos; lines the listing logs come as they are logged. */
export type MediaAnswer =
  | { kind: 'log'; level: LoggedLevel; text: string }
  | { kind: 'images'; images: ImageMap }
  | { kind: 'videos'; videos: VideoMap }
  /** A folder could not be listed: the platform fails, as when it is listed on the asking thread. */
  | { kind: 'failed'; error: unknown };
