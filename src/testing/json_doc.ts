/**
 * Tests only: a JSON document as it is written, so that a test can say exactly what a body
 * looks like: numbers keep their text, an object may repeat a key, any text may stand in for a
 * value (a nesting too deep to build, a broken fragment).
 */
export type JsonDoc =
  | { readonly kind: 'raw'; readonly text: string }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'array'; readonly items: readonly JsonDoc[] }
  | { readonly kind: 'object'; readonly entries: readonly JsonEntry[] };

export type JsonEntry = readonly [key: string, value: JsonDoc];

export const raw = (text: string): JsonDoc => ({ kind: 'raw', text });
export const str = (value: string): JsonDoc => ({ kind: 'string', value });
export const arr = (items: readonly JsonDoc[]): JsonDoc => ({ kind: 'array', items });
export const obj = (entries: readonly JsonEntry[]): JsonDoc => ({ kind: 'object', entries });

/** The document of a plain JSON value (numbers written as JavaScript writes them). */
export function docOf(value: unknown): JsonDoc {
  if (value === null) return raw('null');
  if (typeof value === 'boolean' || typeof value === 'number') return raw(String(value));
  if (typeof value === 'string') return str(value);
  if (Array.isArray(value)) return arr(value.map((item: unknown) => docOf(item)));
  if (typeof value === 'object') {
    return obj(Object.entries(value).map(([key, child]): JsonEntry => [key, docOf(child)]));
  }
  throw new Error(`not a JSON value: ${typeof value}`);
}

/** How a document is written; every style gives the same JSON value. */
export interface WriteStyle {
  /** Whitespace put around every token. */
  readonly gap: string;
  /** Every character of keys and texts written as a \u escape. */
  readonly escapeAll: boolean;
  /** When given, each object's keys are written in an order drawn from this number. */
  readonly shuffle: number | undefined;
}

export const compact: WriteStyle = { gap: '', escapeAll: false, shuffle: undefined };

function escapedEveryChar(text: string): string {
  const escapes = Array.from({ length: text.length }, (_, i) =>
    text.charCodeAt(i).toString(16).padStart(4, '0'),
  );
  return escapes.length === 0 ? '""' : `"\\u${escapes.join('\\u')}"`;
}

/** A fixed permutation of `entries` for one number (a small linear congruential shuffle). */
function shuffled<T>(entries: readonly T[], seed: number): T[] {
  const out = [...entries];
  let state = seed >>> 0 || 1;
  for (let i = out.length - 1; i > 0; i -= 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const j = state % (i + 1);
    const a = out[i];
    const b = out[j];
    if (a === undefined || b === undefined) continue;
    out[i] = b;
    out[j] = a;
  }
  return out;
}

export function writeDoc(doc: JsonDoc, style: WriteStyle = compact): string {
  const { gap } = style;
  const text = (value: string) =>
    style.escapeAll ? escapedEveryChar(value) : JSON.stringify(value);
  const write = (node: JsonDoc, depth: number): string => {
    switch (node.kind) {
      case 'raw':
        return node.text;
      case 'string':
        return text(node.value);
      case 'array':
        return `[${gap}${node.items.map((item) => write(item, depth + 1)).join(`${gap},${gap}`)}${gap}]`;
      case 'object': {
        const entries =
          style.shuffle === undefined
            ? node.entries
            : shuffled(node.entries, style.shuffle + depth);
        const written = entries.map(
          ([key, value]) => `${text(key)}${gap}:${gap}${write(value, depth + 1)}`,
        );
        return `{${gap}${written.join(`${gap},${gap}`)}${gap}}`;
      }
    }
  };
  return `${gap}${write(doc, 0)}${gap}`;
}

/** Steps from the root to one value: an entry's or an item's index at each level. */
export type DocPath = readonly number[];

export interface DocPlace {
  readonly path: DocPath;
  readonly node: JsonDoc;
  /** Inside a value the reader keeps unread: its exact layout is part of what is read. */
  readonly opaque: boolean;
}

/** Every value in `doc`, the root included, with whether it lies under one of `opaqueKeys`. */
export function placesOf(doc: JsonDoc, opaqueKeys: readonly string[] = []): DocPlace[] {
  const places: DocPlace[] = [];
  const visit = (node: JsonDoc, path: DocPath, opaque: boolean) => {
    places.push({ path, node, opaque });
    if (node.kind === 'array') {
      node.items.forEach((item, index) => visit(item, [...path, index], opaque));
    } else if (node.kind === 'object') {
      node.entries.forEach(([key, value], index) =>
        visit(value, [...path, index], opaque || opaqueKeys.includes(key)),
      );
    }
  };
  visit(doc, [], false);
  return places;
}

/**
 * `doc` with the value at `path` passed through `change`: undefined removes it, and an entry
 * list puts those entries in the place of an object's entry (to repeat or add keys).
 */
export function changeAt(
  doc: JsonDoc,
  path: DocPath,
  change: (node: JsonDoc, key: string | undefined) => JsonDoc | readonly JsonEntry[] | undefined,
): JsonDoc {
  const step = (
    node: JsonDoc,
    depth: number,
    key: string | undefined,
  ): JsonDoc | readonly JsonEntry[] | undefined => {
    if (depth === path.length) return change(node, key);
    const index = path[depth];
    if (node.kind === 'array') {
      return arr(
        node.items.flatMap((item, i) => {
          if (i !== index) return [item];
          const result = step(item, depth + 1, undefined);
          if (result === undefined) return [];
          return isEntryList(result) ? result.map(([, value]) => value) : [result];
        }),
      );
    }
    if (node.kind === 'object') {
      return obj(
        node.entries.flatMap(([entryKey, value], i): JsonEntry[] => {
          if (i !== index) return [[entryKey, value]];
          const result = step(value, depth + 1, entryKey);
          if (result === undefined) return [];
          return isEntryList(result) ? [...result] : [[entryKey, result]];
        }),
      );
    }
    return node;
  };
  const result = step(doc, 0, undefined);
  if (result === undefined) return raw('');
  return isEntryList(result) ? obj(result) : result;
}

function isEntryList(value: JsonDoc | readonly JsonEntry[]): value is readonly JsonEntry[] {
  return Array.isArray(value);
}

/** Every key used anywhere in `doc`. */
export function keysOf(doc: JsonDoc): string[] {
  const keys = new Set<string>();
  for (const { node } of placesOf(doc)) {
    if (node.kind === 'object') for (const [key] of node.entries) keys.add(key);
  }
  return [...keys];
}
