// The host's single-instance listener alone, for the attack probes.
import { claimInstance } from '../main/startup/singleInstance.ts';

const folder = process.argv[2] ?? '';
await claimInstance({ mainFolder: folder, platform: process.platform, env: { XDG_RUNTIME_DIR: folder }, activate: async () => ({ shown: true }), warn: () => undefined });
process.send?.('listening');
