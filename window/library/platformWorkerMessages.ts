// What the platform worker is asked and what it answers.
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { LoggedLevel } from './logger.ts';

export type PlatformWorkerRequest = {
  platform: string;
  folder: string;
  collectionRoot: string;
  imageFolder: string;
};

export type PlatformWorkerMessage =
  | { kind: 'log'; level: LoggedLevel; text: string }
  /** Games arrive in batches, so that the host takes them in small steps. */
  | { kind: 'games'; games: GameInfo[] }
  | { kind: 'done'; addApps: AdditionalApplicationInfo[]; file: string | undefined };
