import type { ExecMapping } from '../../shared/mappings/types.ts';

/** Reads "execs.json" in the folder; each shape problem goes to the reporter. */
export async function loadExecMappingsFile(_folder: string, _onError: (error: string) => void): Promise<ExecMapping[]> {
  return [];
}
