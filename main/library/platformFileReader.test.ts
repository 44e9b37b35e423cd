/*
 * Compares the readers of platform files with a reference parser, text by text. Texts in the plain
 * layout must be read by `readLayoutXml` itself; for the others it must answer null, and
 * `parsePlatformFile` must still end as the reference does, in a tree or in a failure. The
 * expected trees are not written down: the reference gives them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { platformFileElements } from '../../shared/game/GameParser.ts';
import { parsePlatformXmlReference } from '../../shared/game/xml/platformXmlReference.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import { readLayoutXml } from './platformLayoutReader.ts';

const game = (body: string) => `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n  <Game>\r\n${body}\r\n  </Game>\r\n</LaunchBox>\r\n`;

/** The result, or the failure's message: a text the reference refuses must be refused here too. */
function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

describe('platform file reader', () => {
  it('reads the layout itself, to the tree fast-xml-parser gives', () => {
    const cases = [
      game('    <ID>a</ID>\r\n    <Title>The &amp; B &lt;c&gt; &#233; &AMP;</Title>\r\n    <CommandLine>0123</CommandLine>\r\n    <MaxPlayers>02</MaxPlayers>'),
      game('    <Favorite>true</Favorite>\r\n    <Installed>false</Installed>\r\n    <Version>1.0</Version>\r\n    <Big>12345678901234567890</Big>\r\n    <Hex>0x1A</Hex>'),
      game('    <Empty />\r\n    <Closed/>\r\n    <Blank></Blank>\r\n    <Spaces>  padded  </Spaces>\r\n    <Notes>line one\r\nline two\rthree</Notes>'),
      game('    <Genre>A</Genre>\r\n    <Genre>B</Genre>\r\n    <Genre>C</Genre>'),
      '\ufeff<!-- before -->\n<LaunchBox>\n<Game>\n<ID>x</ID>\n</Game>\n<Game>\n<ID>y</ID>\n</Game>\n<AdditionalApplication>\n<Id>1</Id>\n</AdditionalApplication>\n<Game />\n</LaunchBox>\n<!-- after -->',
      '<LaunchBox>\r\n  <Game>\r\n  </Game>\r\n</LaunchBox>',
      '<LaunchBox></LaunchBox>',
      '<LaunchBox>\n<Platform>\n<Name>x</Name>\n</Platform>\n<Game>\n<ID>a</ID>\n<Emulator />\n<Unread>1</Unread>\n</Game>\n<Game>\n<Unread />\n</Game>\n</LaunchBox>',
    ];
    for (const text of cases) {
      const tree = readLayoutXml(text);
      // `parsePlatformFile` would hide a null by turning to the other reader, so the layout reader
      // is called directly here and must give a tree.
      assert.ok(tree, text);
      assert.deepEqual(tree, parsePlatformXmlReference(text), text);
      // Left-out elements still count as content: a block whose elements are all dropped stays an
      // empty record, while one with no elements at all becomes an empty string.
      assert.deepEqual(readLayoutXml(text, platformFileElements), parsePlatformXmlReference(text, platformFileElements), text);
    }
  });

  it('hands everything else to the shared reader, with the same result', () => {
    // The layout is left in different ways: an attribute puts a space into the tag's name, CDATA
    // or a nested element stands where the end tag is due, and `constructor` is reserved because
    // it is a property of `Object.prototype`.
    const cases = [
      game('    <!-- a comment -->\r\n    <ID>a</ID>'),
      game('    <ID>a</ID>\r\n    <Notes><![CDATA[<b>bold</b> & more]]></Notes>'),
      game('    <ID kind="guid">a</ID>'),
      game('    <?pi data?>\r\n    <ID>a</ID>'),
      game('    <Nested><Inner>1</Inner></Nested>'),
      game('    stray text\r\n    <ID>a</ID>'),
      '<LaunchBox version="1"><Game><ID>a</ID></Game></LaunchBox>',
      '<Other><Game><ID>a</ID></Game></Other>',
      game('    <constructor>x</constructor>'),
    ];
    for (const text of cases) {
      assert.equal(readLayoutXml(text), null, text);
      const reference = attempt(() => parsePlatformXmlReference(text));
      assert.deepEqual(attempt(() => parsePlatformFile(text)), reference, text);
    }
  });
});
