/*
 * Checks what is offered from a collection's root folder and how a folder is recognised as a
 * collection. The resource tests compare whole records, so order, labels and left-out files are
 * all pinned, and the logger shows whether a failure was reported. The folder check is run with
 * its working folder passed in, which spares the tests from changing that of the process.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { isKelvaneValidCheck } from './kelvaneValidCheck.ts';
import { loadQuarloResources, resourceLabel } from './quarloResources.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('collection resources', () => {
  it('lists documents and scripts of the root, without the launcher script, then the update scripts', async () => {
    // The entries that must not show up are VORNAK.COMMAND, the launcher in capitals, .pdf, which
    // has no name before its extension, and the folder Extras.
    using tree = tempTree({
      'readme.txt': '',
      'Manual.PDF': '',
      'install_dependencies.command': '',
      'VORNAK.COMMAND': '',
      'notes.old.txt': '',
      '.pdf': '',
      'Extras/': '',
      'Quarlo/Update/update.command': '',
      'Quarlo/Update/update3x.command': '',
    });
    const logger = recordingLogger();
    // The null between the scripts is the separator: root scripts stand before it, those of
    // Quarlo/Update after it with fixed labels instead of their file names.
    assert.deepEqual(await loadQuarloResources(tree.root, logger), {
      Documents: [
        { filepath: 'Manual.PDF', label: 'Manual' },
        { filepath: 'notes.old.txt', label: 'notes' },
        { filepath: 'readme.txt', label: 'readme' },
      ],
      Scripts: [
        { filepath: 'install_dependencies.command', label: 'Install dependencies' },
        null,
        { filepath: 'Quarlo/Update/update.command', label: 'Update Kelvane' },
        { filepath: 'Quarlo/Update/update3x.command', label: 'Update Ostrelle' },
      ],
    });
    assert.deepEqual(logger.lines, []);
  });

  it('adds no separator without update scripts, and gives an empty record for an unreadable root', async () => {
    using tree = tempTree({ 'a.command': '' });
    assert.deepEqual(await loadQuarloResources(tree.root, recordingLogger()), { Documents: [], Scripts: [{ filepath: 'a.command', label: 'a' }] });
    const logger = recordingLogger();
    // A missing root gives a record without either list, unlike a readable root with no documents,
    // whose Documents is an empty array. The error is logged, not thrown.
    assert.deepEqual(await loadQuarloResources(join(tree.root, 'missing'), logger), {});
    assert.match(logger.texts()[0]!, /^Error while loading Quarlo resources\. Error: Error: ENOENT/);
  });

  it('labels resources by the last component up to the first dot', () => {
    // 'constructor' is a name plain objects inherit, so a label table looked up carelessly would
    // return a function for it instead of falling back to the file name.
    const cases = [
      ['Quarlo/Update/updateScummVm.command', 'Update Tarvesh'],
      ['docs/notes.old.txt', 'notes'],
      ['constructor.txt', 'constructor'],
    ];
    for (const [path, label] of cases) assert.equal(resourceLabel(path), label, path);
  });
});

describe('isKelvaneValidCheck', () => {
  it('accepts a folder holding Data/Platforms, relative ones from the working folder', async () => {
    using tree = tempTree({ 'Kelvane/Data/Platforms/': '', 'FileRoot/Data/Platforms': '', 'Other/Data/': '' });
    // The first case is absolute, so its working folder does not matter; the others resolve
    // against the tree. FileRoot holds Data/Platforms as a plain file and still counts, so
    // existence is what decides.
    const cases: [string, string, boolean][] = [
      [join(tree.root, 'Kelvane'), '/', true],
      ['Kelvane', tree.root, true],
      ['FileRoot', tree.root, true],
      ['Other', tree.root, false],
      ['Missing', tree.root, false],
      ['', tree.root, false],
    ];
    for (const [folder, cwd, expected] of cases) assert.equal(await isKelvaneValidCheck(folder, cwd), expected, folder);
  });
});
