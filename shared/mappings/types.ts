/** How files of some extensions are opened: one entry of mappings.json. */
export type CommandMapping = {
  /** Put first on the line, unescaped. */
  command: string;
  /** Extensions without the leading ".", compared without regard to case. */
  extensions: string[];
  includeFilename: boolean;
  includeArgs: boolean;
};

/** The content of mappings.json. */
export type CommandMappings = {
  defaultMapping: CommandMapping;
  commandsMapping: CommandMapping[];
};

/** Opens every file whose extension no entry lists. */
export const DefaultCommandMapping: CommandMapping = {
  command: 'xdg-open',
  extensions: [],
  includeFilename: true,
  includeArgs: true,
};

export function getDefaultCommandMappings(): CommandMappings {
  return {
    defaultMapping: { ...DefaultCommandMapping, extensions: [] },
    commandsMapping: [],
  };
}

/** One entry of execs.json: a stated Windows launch path and its native replacements. */
export type ExecMapping = {
  win32: string;
  linux?: string;
  darwin?: string;
};
