// Loads platforms with their files parsed by several worker threads side by side and their media
// listed by one more, while this thread takes in the records and attaches the media to them. Pieces
// that leave the collection's layout make the file load as a whole on this thread, so the records
// are always those of `loadPlatform`. A small file goes to a thread whole, so that many small
// platforms parse side by side; while no thread runs yet it is parsed on this thread straight away.
import { open, readFile, stat } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import type { GameCollectionData, GameInfo } from '../../shared/game/records.ts';
import {
  attachMedia,
  guardedPlatformLoad,
  listPlatformMedia,
  loadPlatformFile,
  locatePlatformFile,
  parsePlatformGames,
  phaseClock,
  platformMediaFolders,
  readPlatformDocument,
  type LoadPlatform,
  type PlatformLoadContext,
  type PlatformMedia,
} from './loadPlatform.ts';
import type { TextSource } from './longTextSource.ts';
import { mapGamesMedia } from './mapGamesMedia.ts';
import { unpackGames } from './packedGames.ts';
import { fileChunkRanges, firstElementText, splitLongRanges, type ByteRange } from './platformChunks.ts';
import type { ImageMap } from './platformImages.ts';
import type { VideoMap } from './platformVideos.ts';
import type { ChunkAnswer, ChunkRequest, MediaAnswer, MediaRequest } from './platformWorkerMessages.ts';
import { startWorkerThread, type WorkerThread } from './workerThread.ts';

export type ParallelPlatformLoader = {
  loadPlatform: LoadPlatform;
  /** Where each game whose long texts were left in the file came from (`textSourceKey`); it outlives the threads. */
  textSources: Map<string, TextSource>;
  /** Settles once every thread has started (or ended without). */
  started: Promise<void>;
  /** Ends the worker threads. */
  close: () => Promise<void>;
};

/** A game's key among the text sources: its platform and id, the first game of them as a lookup by id finds it. */
export function textSourceKey(game: Pick<GameInfo, 'library' | 'id'>): string {
  return `${game.library}\u0000${game.id}`;
}

/**
 * Parse threads; the media thread comes on top. More than six add little speed to a large load but
 * much to the host's memory, since every thread keeps its own heap for a while after its work.
 */
export function defaultParseThreads(): number {
  return Math.max(1, Math.min(6, availableParallelism() - 1));
}

/** Platform files below this size go to a thread whole (or, while no thread runs yet, are parsed on this thread). */
export const smallPlatformFileBytes = 1 << 20;

/** Pieces handed out per parse thread: small enough that the host takes in the first records early and no thread is left with a long last piece. */
const piecesPerThread = 4;
/**
 * A piece's text and records are all a thread holds at a time; small pieces keep the threads' memory
 * small. Below about 1,007 KiB the piece's text is made in the thread's heap: a longer one read from
 * its bytes is held outside it, in a block of the process's allocator per piece, and those blocks
 * stayed with the process after the threads ended (about 120 MB at 100,000 games).
 */
const maxPieceBytes = 960 * 1024;

type ChunkThread = WorkerThread<ChunkRequest, ChunkAnswer>;
type UnpackedAnswer = ChunkAnswer<GameInfo[]>;
type MediaThread = WorkerThread<MediaRequest, MediaAnswer>;

/**
 * The longest piece a thread turns into text: the longest string the runtime holds (0x1fffffe8
 * characters), which a piece of UTF-8 never exceeds in characters when it does not in bytes.
 */
export const maxPieceTextBytes = 0x1fffffe8;

/** The workers start at once, so that they are ready when the load begins. */
export function createParallelPlatformLoader(threads = defaultParseThreads(), smallFileBytes = smallPlatformFileBytes, pieceTextBytes = maxPieceTextBytes): ParallelPlatformLoader {
  const pool: ChunkThread[] = Array.from({ length: threads }, () => startWorkerThread(new URL('./platformChunkWorker.ts', import.meta.url)));
  const asked = askedThreads(pool);
  const mediaThread: MediaThread = startWorkerThread(new URL('./platformMediaWorker.ts', import.meta.url));

  let loads = 0;
  const textSources = new Map<string, TextSource>();
  const loadPlatform = guardedPlatformLoad(async (platform, folder, context) => {
    const file = await locatePlatformFile(platform, folder, context.logger);
    if (file === undefined) return { collection: { games: [], addApps: [] }, file };
    const small = (await stat(file)).size < smallFileBytes;
    if (small && !pool.some((thread) => thread.isOnline())) return loadPlatformFile(platform, file, context);
    // The listing does not need the file, so it runs while the pieces are read; the phases count from its start.
    // While the media thread still starts up, this thread, which would only wait, lists faster.
    const since = phaseClock(context);
    const listed = mediaThread.isOnline() ? listMediaInThread(mediaThread, platform, context, since) : listPlatformMedia(platform, context, since);
    listed.catch(() => undefined);
    const { size, ranges, tooLong, failure } = await cutFile(file, small ? 1 : pool.length * piecesPerThread, pieceTextBytes);
    // A small file's games keep their long texts, as they do parsed on this thread.
    const request = { file, size, load: ++loads, platform, collectionRoot: context.collectionRoot, launchFiles: context.launchFiles, longTexts: small };
    const attacher = mediaAttacher(inFileOrder((games) => context.onGames?.({ games })));
    const answers = convertPieces(asked, request, ranges, attacher.receive);
    answers.catch(() => undefined);
    const media = await listed;
    attacher.listed(media);
    const pieces = await answers;
    const parts = joined(pieces);
    if (parts === undefined) {
      const collection = parsePlatformGames(readPlatformDocument(await readFile(file, 'utf8'), file), platform, context);
      context.logger.log(`Parsing - ${since()}`);
      attachMedia(collection.games, media, context.logger, since);
      return { collection, file };
    }
    if (tooLong > 0) context.logger.error(`Platform "${platform}": ${failure}`);
    context.logger.log(`Parsing - ${since()}`);
    context.logger.log(`Add apps - ${since()}`);
    if (!small) pieces.forEach((piece, index) => {
      const source: TextSource = { file, platform, collectionRoot: context.collectionRoot, range: ranges[index]! };
      if (piece.kind !== 'records') return;
      for (const game of piece.games) {
        const key = textSourceKey(game);
        if (!textSources.has(key)) textSources.set(key, source);
      }
    });
    return tooLong > 0 ? { collection: parts, file, failure } : { collection: parts, file };
  });

  const close = async (): Promise<void> => {
    await Promise.all([...pool, mediaThread].map((thread) => thread.close()));
  };
  const started = Promise.all([...pool, mediaThread].map((thread) => thread.started)).then(() => undefined);
  return { loadPlatform, textSources, started, close };
}

/** The parse threads with the requests each has been asked and not answered yet. */
type AskedThreads = { leastAsked: () => ChunkThread[]; convert: (thread: ChunkThread, request: ChunkRequest) => Promise<UnpackedAnswer> };

function askedThreads(pool: ChunkThread[]): AskedThreads {
  const asked = new Map(pool.map((thread) => [thread, 0]));
  return {
    leastAsked: () => [...pool].sort((a, b) => asked.get(a)! - asked.get(b)!),
    convert: async (thread, request) => {
      asked.set(thread, asked.get(thread)! + 1);
      try {
        return await convertPiece(thread, request);
      } finally {
        asked.set(thread, asked.get(thread)! - 1);
      }
    },
  };
}

/**
 * The pieces' answers in document order. Each thread takes the next piece when it is done with one,
 * so that threads that started late or run slowly take fewer, the least asked first (the pieces of
 * platforms loading side by side spread over the threads); `receive` is handed each piece's games
 * on arrival, or nothing for a piece without records. A piece off the layout ends the handing out:
 * the file is read as a whole anyway.
 */
async function convertPieces(threads: AskedThreads, request: Omit<ChunkRequest, 'range'>, ranges: ByteRange[], receive: (index: number, games: GameInfo[] | undefined) => void): Promise<UnpackedAnswer[]> {
  const answers: UnpackedAnswer[] = [];
  let next = 0;
  const work = async (thread: ChunkThread): Promise<void> => {
    while (next < ranges.length) {
      const index = next++;
      const answer = await threads.convert(thread, { ...request, range: ranges[index]! });
      answers[index] = answer;
      if (answer.kind === 'records') {
        receive(index, answer.games);
      } else {
        receive(index, undefined);
        next = ranges.length;
      }
    }
  };
  await Promise.all(threads.leastAsked().map(work));
  return answers.filter((answer) => answer !== undefined);
}

function convertPiece(thread: ChunkThread, request: ChunkRequest): Promise<UnpackedAnswer> {
  return new Promise((resolve, reject) => {
    const take = (answer: ChunkAnswer): boolean => {
      resolve(answer.kind === 'records' ? { ...answer, games: unpackGames(answer.games) } : answer);
      return true;
    };
    thread.ask(request, take).catch(reject);
  });
}

/** The platform's media, listed by the media thread, with the phase lines of a listing on this thread. */
async function listMediaInThread(thread: MediaThread, platform: string, context: PlatformLoadContext, since: () => number): Promise<PlatformMedia> {
  let images: ImageMap = { types: [], byName: new Map() };
  let videos: VideoMap = new Map();
  let failure: { error: unknown } | undefined;
  await thread.ask(platformMediaFolders(platform, context), (answer) => {
    switch (answer.kind) {
      case 'log':
        context.logger[answer.level](answer.text);
        return false;
      case 'images':
        images = answer.images;
        context.logger.log(`Images - ${since()}`);
        return false;
      case 'videos':
        videos = answer.videos;
        context.logger.log(`Videos - ${since()}`);
        return true;
      case 'failed':
        failure = answer;
        return true;
    }
  });
  if (failure !== undefined) throw failure.error;
  return { images, videos };
}

type PieceReceiver = (index: number, games: GameInfo[] | undefined) => void;

/**
 * Attaches media to the pieces' records as they arrive, so that this work fills the waits for the
 * slower threads, and passes them on; records that arrive before the media are listed wait for them.
 */
function mediaAttacher(passOn: PieceReceiver): { receive: PieceReceiver; listed: (media: PlatformMedia) => void } {
  let media: PlatformMedia | undefined;
  let waiting: [number, GameInfo[] | undefined][] = [];
  const attach = (index: number, games: GameInfo[] | undefined, listed: PlatformMedia) => {
    for (const game of games ?? []) mapGamesMedia(game, listed.images, listed.videos);
    passOn(index, games);
  };
  return {
    receive: (index, games) => {
      if (media === undefined) waiting.push([index, games]);
      else attach(index, games, media);
    },
    listed: (listed) => {
      media = listed;
      for (const [index, games] of waiting) attach(index, games, listed);
      waiting = [];
    },
  };
}

/**
 * Hands the pieces' games on in the file's order, each as soon as every piece before it is in;
 * nothing from a piece without records or after it, since the file is then read as a whole.
 */
export function inFileOrder(handOn: (games: GameInfo[]) => void): PieceReceiver {
  const arrived = new Map<number, GameInfo[] | undefined>();
  let next = 0;
  let stopped = false;
  return (index, games) => {
    arrived.set(index, games);
    while (!stopped && arrived.has(next)) {
      const ready = arrived.get(next);
      arrived.delete(next);
      if (ready === undefined) {
        stopped = true;
        return;
      }
      next++;
      if (ready.length > 0) handOn(ready);
    }
  };
}

/**
 * The file's pieces: at least `pieces`, and none larger than a thread should hold at once. A game
 * longer than a thread can hold as text is left out, and said which.
 */
async function cutFile(file: string, pieces: number, pieceTextBytes: number): Promise<{ size: number; ranges: ByteRange[]; tooLong: number; failure?: string }> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const count = Math.max(pieces, Math.ceil(size / maxPieceBytes));
    const ranges = await splitLongRanges(handle, await fileChunkRanges(handle, size, count), pieceTextBytes);
    const long = ranges.filter((range) => range.end - range.start > pieceTextBytes);
    if (long.length === 0) return { size, ranges, tooLong: 0 };
    const described = await Promise.all(long.map((range) => describeLongGame(handle, range)));
    return { size, ranges: ranges.filter((range) => !long.includes(range)), tooLong: long.length, failure: described.join(' ') };
  } finally {
    await handle.close();
  }
}

async function describeLongGame(handle: FileHandle, range: ByteRange): Promise<string> {
  const [id, title] = await Promise.all([firstElementText(handle, range, 'ID'), firstElementText(handle, range, 'Title')]);
  const bytes = range.end - range.start;
  const size = bytes >= 1 << 20 ? `${Math.round(bytes / (1 << 20))} MB` : `${Math.ceil(bytes / 1024)} KB`;
  const name = title !== undefined ? `The game "${title}"${id === undefined ? '' : ` (${id})`}` : id !== undefined ? `The game ${id}` : `The game at byte ${range.start}`;
  return `${name} holds ${size}, more text than the launcher can hold; it was left out.`;
}

/** The parts' records in document order, as one parse of the whole file gives them; undefined when a part was off the layout. */
function joined(answers: UnpackedAnswer[]): GameCollectionData | undefined {
  const parts = [];
  for (const answer of answers) {
    if (answer.kind === 'failed') throw new Error(answer.message);
    if (answer.kind === 'offLayout') return undefined;
    parts.push(answer);
  }
  return {
    games: parts.flatMap((part) => part.games),
    addApps: [...parts.flatMap((part) => part.addApps), ...parts.flatMap((part) => part.manualAddApps)],
  };
}
