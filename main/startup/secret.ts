// The connection secret shared by the host, the backend and the window. It is never logged.
import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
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
};

/**
 * The secret file's whole content, unchanged (a trailing line break belongs to it); when it cannot
 * be read, a new secret is written there readable by its owner only. A failed write is only reported.
 */
export async function getSecret({ useSecretFile, mainFolder, warn }: SecretSource): Promise<string> {
  if (!useSecretFile) return generateSecret();
  const file = join(mainFolder, secretFileName);
  try {
    return await readFile(file, 'utf8');
  } catch {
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
