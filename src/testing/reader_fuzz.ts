import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { describe, it } from 'vitest';
import {
  arr,
  changeAt,
  docOf,
  keysOf,
  obj,
  placesOf,
  raw,
  str,
  writeDoc,
  type DocPlace,
  type JsonDoc,
  type JsonEntry,
  type WriteStyle,
} from './json_doc';

/**
 * Tests only: seeded property runs over the readers of outside input. Each reader meets every
 * kind of body below; the run counts add up to more than 100 000 bodies per reader. A failure
 * names its seed in the test's title and fast-check's report gives the path to the case; set
 * WAGEBOOK_FUZZ_SEED to explore other seeds, WAGEBOOK_FUZZ_SCALE to run more (or fewer) cases.
 */

type ErrorClass = abstract new (...args: never[]) => Error;

export interface FuzzedReader {
  readonly name: string;
  /** Reads a whole body; a body the reader declines may also read as undefined. */
  readonly read: (body: string) => unknown;
  /** A well-formed body's value (plain JSON). */
  readonly sample: unknown;
  /** The failures the reader may give for a bad body. */
  readonly failures: readonly ErrorClass[];
  /** Keys whose values the reader keeps as received, unread. */
  readonly opaqueKeys?: readonly string[];
  /** Throws when a value read breaks what the record promises. */
  readonly check?: (value: unknown, opaqueKeys: readonly string[]) => void;
}

const scale = Number(process.env.WAGEBOOK_FUZZ_SCALE ?? '1');
const seedOffset = Number(process.env.WAGEBOOK_FUZZ_SEED ?? '0');

/** Bodies per reader for each kind; the prefixes of the sample come on top. */
export const runsPerKind = {
  anyText: 20_000,
  anyJson: 20_000,
  nearSample: 40_000,
  sameValue: 15_000,
  respelledNumbers: 5_000,
} as const;

/** A fixed seed for one property, from its name (FNV-1a). */
export function seedFor(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193) >>> 0;
  }
  return (hash ^ seedOffset) | 0;
}

export function runs(count: number): number {
  return Math.max(1, Math.round(count * scale));
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function outcomeOf(reader: FuzzedReader, body: string): Outcome {
  try {
    return { ok: true, value: reader.read(body) };
  } catch (error) {
    return { ok: false, error };
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The reader gave a value that keeps its promises, or one of its own failures. */
function expectOwnOutcome(reader: FuzzedReader, body: string): Outcome {
  const outcome = outcomeOf(reader, body);
  if (outcome.ok) {
    reader.check?.(outcome.value, reader.opaqueKeys ?? []);
  } else if (!reader.failures.some((failure) => outcome.error instanceof failure)) {
    throw new Error(`another failure than the reader's own: ${describeError(outcome.error)}`, {
      cause: outcome.error,
    });
  }
  return outcome;
}

function expectSameValue(reader: FuzzedReader, body: string, expected: unknown): void {
  const outcome = outcomeOf(reader, body);
  if (!outcome.ok) throw new Error(`failed: ${describeError(outcome.error)}`);
  if (!isDeepStrictEqual(outcome.value, expected)) {
    throw new Error(`read another value: ${JSON.stringify(outcome.value)}`);
  }
}

/**
 * What a reader's value may hold: texts, finite numbers, true/false, absent values, arrays and
 * plain records; never null or a number object the JSON parser made. Under the `opaque` keys
 * anything a JSON value holds is allowed.
 */
export function checkPlainRecord(value: unknown, opaqueKeys: readonly string[] = []): void {
  const visit = (node: unknown, path: string): void => {
    if (node === undefined || typeof node === 'string' || typeof node === 'boolean') return;
    if (typeof node === 'number') {
      if (!Number.isFinite(node)) throw new Error(`${path} is ${node}`);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach((item: unknown, index) => visit(item, `${path}[${index}]`));
      return;
    }
    if (
      typeof node === 'object' &&
      node !== null &&
      Object.getPrototypeOf(node) === Object.prototype
    ) {
      for (const [key, child] of Object.entries(node)) {
        if (!opaqueKeys.includes(key)) visit(child, `${path}.${key}`);
      }
      return;
    }
    throw new Error(`${path} holds ${node === null ? 'null' : typeof node}`);
  };
  visit(value, '');
}

// Values: the ordinary JSON values and the ones that break careless readers.

const edgeNumbers = [
  '0',
  '-0',
  '1',
  '-1',
  '1.0',
  '0.5',
  '1e3',
  '1E+3',
  '-1.5e-3',
  '2147483648',
  '9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1e308',
  '1e309',
  '-1e400',
  '1e-400',
  '4.9e-324',
  '0.1000000000000000055511151231257827',
  '1'.repeat(400),
  `1.${'0'.repeat(400)}`,
];

const numberText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...edgeNumbers),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
);

const textValue: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', '\uFEFF', '\u0000', '\uD800', 'null', 'true', '__proto__', 'constructor'),
  numberText,
);

/** A nesting deeper than any parser should be asked to follow. */
const deepNesting: fc.Arbitrary<JsonDoc> = fc
  .tuple(fc.integer({ min: 50, max: 20_000 }), fc.boolean())
  .map(([depth, asArrays]) =>
    raw(
      asArrays
        ? `${'['.repeat(depth)}${']'.repeat(depth)}`
        : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
    ),
  );

const leaf: fc.Arbitrary<JsonDoc> = fc.oneof(
  fc.constantFrom(raw('null'), raw('true'), raw('false')),
  numberText.map(raw),
  textValue.map(str),
);

function docOfArbitrary(keys: readonly string[]): fc.Arbitrary<JsonDoc> {
  const key = keys.length === 0 ? textValue : fc.oneof(fc.constantFrom(...keys), textValue);
  // Two levels built directly: fast-check's recursive builders cost several times as much.
  const containerOf = (item: fc.Arbitrary<JsonDoc>, size: number) =>
    fc.oneof(
      fc.array(item, { maxLength: size }).map(arr),
      fc
        .array(fc.tuple(key, item), { maxLength: size })
        .map((entries) => obj(entries.map(([k, v]): JsonEntry => [k, v]))),
    );
  const inner = fc.oneof(
    { weight: 2, arbitrary: leaf },
    { weight: 1, arbitrary: containerOf(leaf, 3) },
  );
  return containerOf(inner, 4);
}

/** Any value, with keys drawn partly from `keys` so that records of the right shape come up. */
export function hostileValue(keys: readonly string[]): fc.Arbitrary<JsonDoc> {
  return fc.oneof(
    // Deep and long values are slow to parse, so they come up in about one body in fifty.
    { weight: 60, arbitrary: leaf },
    { weight: 38, arbitrary: docOfArbitrary(keys) },
    { weight: 1, arbitrary: deepNesting },
    { weight: 1, arbitrary: fc.constant(str('x\u00e9\ud83d\ude00'.repeat(1_000))) },
  );
}

const styles: fc.Arbitrary<WriteStyle> = fc.record({
  gap: fc.constantFrom('', ' ', '\n', '\t', '\r\n  '),
  // Escaping every character makes a body six times longer (and slower to read), so it is rarer.
  escapeAll: fc.integer({ min: 0, max: 7 }).map((n) => n === 0),
  shuffle: fc.option(fc.nat(), { nil: undefined }),
});

/** Damage to a written body, as a broken transfer or a careless writer might do it. */
const damage: fc.Arbitrary<(body: string) => string> = fc.oneof(
  fc.nat().map((at) => (body: string) => body.slice(0, at % (body.length + 1))),
  fc.constant((body: string) => `\uFEFF${body}`),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', '0', ' ', '\u0000', 'é'),
    )
    .map(([at, char]) => (body: string) => {
      const i = at % (body.length + 1);
      return `${body.slice(0, i)}${char}${body.slice(i)}`;
    }),
  fc.nat().map((at) => (body: string) => {
    const i = at % Math.max(1, body.length);
    return `${body.slice(0, i)}${body.slice(i + 1)}`;
  }),
  fc.string({ maxLength: 4 }).map((tail) => (body: string) => `${body}${tail}`),
);

/** Text that is rarely JSON: any characters, and strings of JSON's own tokens. */
const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc
    .array(
      fc.constantFrom(
        '{',
        '}',
        '[',
        ']',
        ',',
        ':',
        '"',
        '\\',
        'u',
        '1',
        '-',
        '.',
        'e',
        'true',
        'null',
        ' ',
        '"a"',
      ),
      { maxLength: 40 },
    )
    .map((tokens) => tokens.join('')),
);

type Edit = (doc: JsonDoc) => JsonDoc;

function pick(places: readonly DocPlace[], index: number): DocPlace | undefined {
  return places.length === 0 ? undefined : places[index % places.length];
}

/** One change to a document: a value removed, replaced, repeated under its key, or a key added. */
function editArbitrary(keys: readonly string[]): fc.Arbitrary<Edit> {
  const value = hostileValue(keys);
  const key = fc.oneof(fc.constantFrom(...(keys.length > 0 ? keys : ['k'])), textValue);
  return fc.oneof(
    fc.nat().map((at): Edit => (doc) => {
      const place = pick(placesOf(doc).slice(1), at);
      return place === undefined ? doc : changeAt(doc, place.path, () => undefined);
    }),
    fc.tuple(fc.nat(), value).map(([at, replacement]): Edit => (doc) => {
      const place = pick(placesOf(doc), at);
      return place === undefined ? doc : changeAt(doc, place.path, () => replacement);
    }),
    fc.tuple(fc.nat(), fc.option(value, { nil: undefined })).map(([at, second]): Edit => (doc) => {
      const place = pick(placesOf(doc).slice(1), at);
      if (place === undefined) return doc;
      return changeAt(doc, place.path, (node, k) => [
        [k ?? '', node],
        [k ?? '', second ?? node],
      ]);
    }),
    fc.tuple(fc.nat(), key, value).map(([at, newKey, added]): Edit => (doc) => {
      const objects = placesOf(doc).filter(({ node }) => node.kind === 'object');
      const place = pick(objects, at);
      if (place === undefined) return doc;
      return changeAt(doc, place.path, (node) =>
        node.kind === 'object' ? obj([...node.entries, [newKey, added]]) : node,
      );
    }),
  );
}

/** Bodies near the sample: a few edits, a way of writing, and now and then some damage. */
function nearSample(sample: JsonDoc): fc.Arbitrary<string> {
  const keys = keysOf(sample);
  return fc
    .tuple(
      fc.array(editArbitrary(keys), { minLength: 1, maxLength: 4 }),
      styles,
      fc.option(damage, { freq: 3, nil: undefined }),
    )
    .map(([edits, style, harm]) => {
      const body = writeDoc(
        edits.reduce((doc, edit) => edit(doc), sample),
        style,
      );
      return harm === undefined ? body : harm(body);
    });
}

/** A key of `node`'s that the reader does not know. */
function unknownKey(node: JsonDoc, wanted: string, known: readonly string[]): string {
  const taken = new Set(node.kind === 'object' ? node.entries.map(([k]) => k) : []);
  let key = wanted;
  while (taken.has(key) || known.includes(key)) key = `x${key}`;
  return key;
}

/**
 * Bodies that say the same as the sample: another way of writing, keys the reader does not
 * know, a key repeated with the same value, and null in the place of absence.
 */
function sameValueBodies(sample: JsonDoc, opaqueKeys: readonly string[]): fc.Arbitrary<string> {
  const known = keysOf(sample);
  const extra = fc.tuple(
    fc.nat(),
    fc.string({ maxLength: 8 }),
    fc.jsonValue({ maxDepth: 2 }).map(docOf),
  );
  return fc
    .tuple(fc.array(extra, { maxLength: 3 }), fc.array(fc.nat(), { maxLength: 2 }), styles)
    .map(([extras, repeats, style]) => {
      let doc = sample;
      for (const [at, wanted, value] of extras) {
        const objects = placesOf(doc, opaqueKeys).filter(
          ({ node, opaque }) => node.kind === 'object' && !opaque,
        );
        const place = pick(objects, at);
        if (place === undefined) continue;
        doc = changeAt(doc, place.path, (node) =>
          node.kind === 'object'
            ? obj([...node.entries, [unknownKey(node, wanted, known), value]])
            : node,
        );
      }
      for (const at of repeats) {
        const entries = placesOf(doc, opaqueKeys).filter(
          ({ path, opaque }) => path.length > 0 && !opaque && isEntryPlace(doc, path),
        );
        const place = pick(entries, at);
        if (place === undefined) continue;
        doc = changeAt(doc, place.path, (node, k) => [
          [k ?? '', node],
          [k ?? '', node],
        ]);
      }
      return writeDoc(doc, style);
    });
}

function isEntryPlace(doc: JsonDoc, path: readonly number[]): boolean {
  let node = doc;
  for (const step of path.slice(0, -1)) {
    const next: JsonDoc | undefined =
      node.kind === 'array'
        ? node.items[step]
        : node.kind === 'object'
          ? node.entries[step]?.[1]
          : undefined;
    if (next === undefined) return false;
    node = next;
  }
  return node.kind === 'object';
}

/** The other ways of writing a number with the same value. */
function respellings(text: string): string[] {
  const value = Number(text);
  const spellings = [value.toExponential(), value.toExponential().toUpperCase(), `${text}e0`];
  if (/^-?\d+$/.test(text)) spellings.push(`${text}.0`);
  else if (/^-?\d+\.\d+$/.test(text)) spellings.push(`${text}0`);
  return spellings.filter((s) => Number(s) === value);
}

/** The sample with some of its numbers written another way: the same value, or a refusal. */
function respelledBodies(sample: JsonDoc, opaqueKeys: readonly string[]): fc.Arbitrary<string> {
  const numbers = placesOf(sample, opaqueKeys).filter(
    ({ node, opaque }) => !opaque && node.kind === 'raw' && /^-?\d/.test(node.text),
  );
  return fc.array(fc.tuple(fc.nat(), fc.nat()), { minLength: 1, maxLength: 3 }).map((choices) => {
    let doc = sample;
    for (const [at, spelling] of choices) {
      const place = pick(numbers, at);
      if (place === undefined || place.node.kind !== 'raw') continue;
      const options = respellings(place.node.text);
      const chosen = options[spelling % Math.max(1, options.length)];
      if (chosen !== undefined) doc = changeAt(doc, place.path, () => raw(chosen));
    }
    return writeDoc(doc);
  });
}

/** The sample without its null values: for every reader here, null reads as absence. */
function withoutNulls(doc: JsonDoc, opaqueKeys: readonly string[]): JsonDoc {
  if (doc.kind === 'array') return arr(doc.items.map((item) => withoutNulls(item, opaqueKeys)));
  if (doc.kind !== 'object') return doc;
  return obj(
    doc.entries.flatMap(([key, value]): JsonEntry[] => {
      if (opaqueKeys.includes(key)) return [[key, value]];
      if (value.kind === 'raw' && value.text === 'null') return [];
      return [[key, withoutNulls(value, opaqueKeys)]];
    }),
  );
}

/** Registers the properties of one reader with vitest. */
export function fuzzReader(reader: FuzzedReader): void {
  const sample = docOf(reader.sample);
  const opaqueKeys = reader.opaqueKeys ?? [];
  const good = writeDoc(sample);
  const property = (
    kind: string,
    arbitrary: fc.Arbitrary<string>,
    numRuns: number,
    check: (body: string) => void,
  ) => {
    const seed = seedFor(`${reader.name}/${kind}`);
    it(`${kind} (seed ${seed})`, { timeout: 120_000 }, () => {
      fc.assert(fc.property(arbitrary, check), { seed, numRuns: runs(numRuns) });
    });
  };

  let read: Outcome | undefined;
  const expectedValue = (): unknown => {
    read ??= expectOwnOutcome(reader, good);
    if (!read.ok) throw new Error(`the sample fails: ${describeError(read.error)}`);
    return read.value;
  };

  describe(reader.name, () => {
    it('reads the sample, and the same without its nulls', () => {
      expectSameValue(reader, writeDoc(withoutNulls(sample, opaqueKeys)), expectedValue());
    });

    it('refuses every proper prefix of the sample', () => {
      for (let end = 0; end < good.length; end += 1) {
        const outcome = expectOwnOutcome(reader, good.slice(0, end));
        if (outcome.ok && outcome.value !== undefined) {
          throw new Error(`the prefix ${JSON.stringify(good.slice(0, end))} was read`);
        }
      }
    });

    property('any text', anyText, runsPerKind.anyText, (body) => {
      expectOwnOutcome(reader, body);
    });
    property(
      'any JSON',
      fc.tuple(hostileValue(keysOf(sample)), styles).map(([doc, style]) => writeDoc(doc, style)),
      runsPerKind.anyJson,
      (body) => {
        expectOwnOutcome(reader, body);
      },
    );
    property('near the sample', nearSample(sample), runsPerKind.nearSample, (body) => {
      expectOwnOutcome(reader, body);
    });
    property(
      'the sample said another way',
      sameValueBodies(sample, opaqueKeys),
      runsPerKind.sameValue,
      (body) => {
        expectSameValue(reader, body, expectedValue());
      },
    );
    property(
      'numbers respelled',
      respelledBodies(sample, opaqueKeys),
      runsPerKind.respelledNumbers,
      (body) => {
        const outcome = expectOwnOutcome(reader, body);
        if (outcome.ok && !isDeepStrictEqual(outcome.value, expectedValue())) {
          throw new Error(`read another value: ${JSON.stringify(outcome.value)}`);
        }
      },
    );
  });
}
