// The connection secret shared by the host, the backend and the window. It is never logged.
import { randomBytes } from 'node:crypto';
import { open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const secretFileName = 'secret.txt';

/** 2048 random bytes as 4096 lower-case hexadecimal characters. */
export function generateSecret(): string {
  return randomBytes(2048).toString('hex');
}

export type SecretSource = {
  /** The remote modes share the secret through the secret file. */
  useSecretFile: boolean;
  mainFolder: string;
  warn: (text: string, error: unknown) => void;
  /** Windows keeps no permission bits in a file's mode, so its files are not checked. */
  platform?: NodeJS.Platform;
};

/** A secret file that other users could read (or change): it is not used, as ssh refuses such a key. */
export class SecretFileExposedError extends Error {}

function octal(mode: number): string {
  return (mode & 0o777).toString(8).padStart(4, '0');
}

/** The file's content, refused when group or others have any access to it. */
async function readPrivateFile(file: string, platform: NodeJS.Platform): Promise<string> {
  const handle = await open(file, 'r');
  try {
    const { mode } = await handle.stat();
    if (platform !== 'win32' && (mode & 0o077) !== 0) {
      throw new SecretFileExposedError(
        `The secret file "${file}" can be read or changed by other users (permissions ${octal(mode)}), so anyone on this machine could connect with it. ` +
        `Make it readable by its owner only with "chmod 600 '${file}'" and start again.`,
      );
    }
    return await handle.readFile('utf8');
  } finally {
    await handle.close();
  }
}

/**
 * The secret file's whole content, unchanged (a trailing line break belongs to it); when it cannot
 * be read, a new secret is written there readable by its owner only. A failed write is only reported.
 * Fails with `SecretFileExposedError` when the file is open to other users.
 */
export async function getSecret({ useSecretFile, mainFolder, warn, platform = process.platform }: SecretSource): Promise<string> {
  if (!useSecretFile) return generateSecret();
  const file = join(mainFolder, secretFileName);
  try {
    return await readPrivateFile(file, platform);
  } catch (error) {
    if (error instanceof SecretFileExposedError) throw error;
    const secret = generateSecret();
    try {
      // "wx": a file that appeared meanwhile is not overwritten with a secret nobody else knows.
      await writeFile(file, secret, { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    } catch (error) {
      warn('Failed to save new secret to disk.\n', error);
    }
    return secret;
  }
}
