/*
 * Holds the fast XML reader to the reference reader: both parse the same text, and the typed trees
 * must be deeply equal. Because parsePlatformXml quietly falls back to the reference, equality
 * alone would also hold if the fast path never ran, so the tests also check readSimpleXml for
 * null. The inputs are hand-written fixtures, planned collection files and random documents, the
 * last generated with a flag that says whether the fast path must manage them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parsePlatformXml, readSimpleXml } from './platformXml.ts';
import { parsePlatformXmlReference } from './platformXmlReference.ts';
import { createRandom } from '../../../scripts/collection/random.ts';
import type { Random } from '../../../scripts/collection/random.ts';
import { planCollection, plannedBytes } from '../../../scripts/collection/planCollection.ts';
import { platformFileElements } from '../GameParser.ts';

function assertSameAsReference(xml: string): void {
  assert.deepEqual(parsePlatformXml(xml), parsePlatformXmlReference(xml), JSON.stringify(xml));
}

// [what the fixture shows, the text, whether the fast reader reads it without the reference]
const fixtures: [string, string, boolean][] = [
  ['declaration, BOM and CRLF', '\uFEFF<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n  <Game>\r\n    <Title>A\r\nB</Title>\r\n  </Game>\r\n</LaunchBox>\r\n', true],
  ['typed values and a text-only CommandLine', '<LaunchBox><Game><MaxPlayers>02</MaxPlayers><CommandLine>0123</CommandLine><Favorite>true</Favorite><Version>1.0</Version><ID>0x1A</ID><Big>12345678901234567890</Big></Game></LaunchBox>', true],
  ['entities decoded once, others left', '<L><a>&lt;b&gt; &amp;amp; &quot;q&quot; &apos;s&apos; &#233; &nbsp; &AMP; a & b</a></L>', true],
  ['attributes ignored, even with ">" and "/>" in their values', '<L id="1"><a x="1>2" y=\'/>\'>v</a><b q="z"/><c /></L>', true],
  ['empty and self-closing elements', '<L><a></a><b/><c>   </c><d>\r\n</d></L>', true],
  ['repeated children become lists in first-seen order', '<L><a>1</a><b>x</b><a>2</a><a/></L>', true],
  ['comments between children and at document level', '<!-- head --><L>\r\n<!-- <a>hidden</a> -->\r\n<a>1</a><!--x--></L><!-- tail -->', true],
  ['a comment alone in an element', '<L><a> <!-- c --> </a></L>', true],
  ['CDATA kept raw but trimmed and typed', '<L><a><![CDATA[ &amp; <x> ]]></a><b><![CDATA[42]]></b><CommandLine><![CDATA[007]]></CommandLine></L>', true],
  ['doctype without internal subset', '<!DOCTYPE LaunchBox SYSTEM "x.dtd">\n<L><a>1</a></L>', true],
  ['processing instruction between children', '<L><?pi data?><a>1</a></L>', true],
  ['end tag with space, names with punctuation', '<L\n><a-b.c_d:e\r\n>1</a-b.c_d:e ><é>2</é></L>', true],
  ['nested elements of one name', '<L><a><a>1</a><a>2</a></a></L>', true],
  ['several roots', '<L><a>1</a></L><L><b>2</b></L><M/>', true],
  ['text beside children (mixed content)', '<L><a>x<b>1</b>y</a></L>', false],
  ['text around a comment', '<L><a> a <!-- z --> b </a></L>', false],
  ['text around CDATA', '<L><a> a <![CDATA[ b ]]> c </a></L>', false],
  ['text around a processing instruction', '<L><a>a<?pi?>b</a></L>', false],
  ['declared entities', '<!DOCTYPE L [ <!ENTITY e "EE"> ]><L><a>&e;</a></L>', false],
  ['text outside the root', 'junk<L><a>1</a></L>tail', false],
  ['mismatched end tag', '<L><a>1</b></L>', false],
  ['unclosed element', '<L><a>1</a>', false],
  ['names XML does not allow', '<L><a"b>1</a"b><1x>2</1x></L>', false],
  ['member names of objects', '<L><hasOwnProperty>1</hasOwnProperty><toString>2</toString></L>', false],
  ['empty document', '', true],
];

describe('platform XML reader against fast-xml-parser', () => {
  for (const [what, xml, fast] of fixtures) {
    it(what, () => {
      assertSameAsReference(xml);
      // The check runs both ways: a fixture marked false fails as soon as the fast reader starts
      // to accept it.
      assert.equal(readSimpleXml(xml) !== null, fast, 'fast reader handles it itself');
    });
  }

  it('refuses what the reference refuses', () => {
    // Both names are found on Object.prototype, so the fast reader returns null and the error
    // thrown by parsePlatformXml is the reference's own.
    for (const xml of ['<L><__proto__>1</__proto__></L>', '<L><constructor>1</constructor></L>']) {
      assert.throws(() => parsePlatformXmlReference(xml));
      assert.throws(() => parsePlatformXml(xml));
    }
  });

  it('reads generated platform files and platform lists itself, exactly as the reference does', () => {
    const files = planCollection({ games: 300, seed: 9, notesLength: 400, images: 'none' }).files.filter((file) => file.path.startsWith('Data/'));
    for (const file of files.filter((entry) => entry.path.endsWith('.xml') || entry.path.endsWith('.XML'))) {
      const xml = plannedBytes(file).toString();
      assert.notEqual(readSimpleXml(xml), null, file.path);
      assertSameAsReference(xml);
      assert.deepEqual(parsePlatformXml(xml, platformFileElements), parsePlatformXmlReference(xml, platformFileElements));
    }
  });

  it('leaves out the elements it is not asked to keep, wherever they stand, as the reference does', () => {
    // The root passes through the same name check, so L has to be in the set. Extra and Other are
    // not, and their whole subtrees go with them: the IDs 2 and 3 disappear although ID itself is
    // kept.
    const keep = new Set(['L', 'Game', 'ID']);
    const xml = '<L><Game><ID>1</ID><Notes>x</Notes><Extra><ID>2</ID></Extra><Empty/></Game><Other><ID>3</ID></Other><Game><ID>4</ID></Game></L>';
    const expected = { L: { Game: [{ ID: 1 }, { ID: 4 }] } };
    assert.deepEqual(parsePlatformXml(xml, keep), expected);
    assert.deepEqual(parsePlatformXmlReference(xml, keep), expected);
    // Text beside a child makes the fast reader give up, so this shows that the set is passed on
    // to the reference.
    const mixed = '<L><Game>text<ID>1</ID></Game><Notes>n</Notes></L>';
    assert.deepEqual(parsePlatformXml(mixed, keep), parsePlatformXmlReference(mixed, keep));
  });

  it('reads 2,000 random documents exactly as the reference does', () => {
    const random = createRandom(5);
    let fastOnes = 0;
    for (let i = 0; i < 2000; i++) {
      const { xml, fast } = randomDocument(random);
      assertSameAsReference(xml);
      // Only a true flag is checked. A document flagged false may still be read by the fast path,
      // for instance when both texts around a comment come out blank.
      if (fast) {
        assert.notEqual(readSimpleXml(xml), null, JSON.stringify(xml));
        fastOnes++;
      }
    }
    // Fails when the generator yields too few documents for the fast path, where the loop would
    // mostly compare the reference with itself.
    assert.ok(fastOnes > 1000);
  });
});

const names = ['Game', 'Title', 'CommandLine', 'Notes', 'a', 'MaxPlayers', 'ns:x'];
/**
 * No entry holds a raw "]]>", since leafContent also puts these texts inside CDATA, where it would
 * end the section early.
 */
const texts = [
  '', ' ', '007', '0x1A', '1.0', '1e5', '-0', '+4', '12345678901234567890', 'true', ' false ', 'True', 'A &amp; B',
  '&amp;amp;', '&lt;x&gt;', '&#233;&#x41;', '&nbsp;', 'multi\r\nline', 'lone\rcr', '\u00a0nbsp\u00a0', 'x > y', "it's",
  '"q"', 'é ü 日本', '&AMP;', 'a & b', '\t tab \t', ']]&gt;', '&quot;&apos;',
];
const blanks = ['', ' ', '\r\n', '\n\t\t', '\r\n    '];

type Generated = { xml: string; fast: boolean };

function randomDocument(random: Random): Generated {
  const head = random.pick(['', '\uFEFF', '<?xml version="1.0"?>\r\n', '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n', '<!DOCTYPE LaunchBox>\n']);
  const root = randomElement(random, 0);
  return { xml: head + root.xml + random.pick(blanks), fast: root.fast };
}

/**
 * Builds one element and, through recursion, its children. Depth starts at 0 for the root and an
 * element at depth 3 gets leaf content, so at most four elements nest.
 */
function randomElement(random: Random, depth: number): Generated {
  const name = random.pick(names);
  // The tag is left without its closing bracket, so the same start can become a self-closing or an
  // opening tag.
  const open = `<${name}${random.chance(0.2) ? random.pick([' a="1"', " b='x > y'", ' c="/>"', '\r\n  d="2"']) : ''}`;
  if (random.chance(0.1)) return { xml: `${open}${random.pick(['/>', ' />'])}`, fast: true };
  const close = `</${name}${random.chance(0.1) ? ' ' : ''}>`;
  if (depth >= 3 || random.chance(0.4)) {
    const leaf = leafContent(random);
    return { xml: `${open}>${leaf.xml}${close}`, fast: leaf.fast };
  }
  const children: Generated[] = [];
  const count = random.int(0, 4);
  for (let i = 0; i < count; i++) {
    const child = random.chance(0.1) ? { xml: random.pick(['<!-- note -->', '<?pi x?>']), fast: true } : randomElement(random, depth + 1);
    children.push({ xml: random.pick(blanks) + child.xml, fast: child.fast });
  }
  // Stray text after the children makes the content mixed. With no children it is ordinary text
  // that the fast reader handles, yet the flag is still false, which the caller allows.
  const mixed = random.chance(0.05);
  const body = children.map((child) => child.xml).join('') + (mixed ? 'stray' : random.pick(blanks));
  // One child out of reach is enough, because the fast reader gives up on the whole text and not
  // on a single element.
  return { xml: `${open}>${body}${close}`, fast: !mixed && children.every((child) => child.fast) };
}

/**
 * One roll picks the kind by cumulative bounds: 75% plain text, 10% a single CDATA section, 5% a
 * lone comment, 10% a comment between two texts. A roll of 0.87 passes the first two bounds and
 * gives the lone comment.
 */
function leafContent(random: Random): Generated {
  const roll = random.next();
  if (roll < 0.75) return { xml: random.pick(blanks) + random.pick(texts) + random.pick(blanks), fast: true };
  if (roll < 0.85) return { xml: `${random.pick(blanks)}<![CDATA[${random.pick(texts)}]]>${random.pick(blanks)}`, fast: true };
  if (roll < 0.9) return { xml: `${random.pick(blanks)}<!-- c -->${random.pick(blanks)}`, fast: true };
  return { xml: `${random.pick(texts)}<!-- c -->${random.pick(texts)}`, fast: false };
}
