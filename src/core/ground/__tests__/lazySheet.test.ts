/*
 * Checks lazySheet, which wraps a create function so that a style is handed to it on first read,
 * one key at a time, and the result kept. recordingCreate supplies a create function that logs the
 * keys of every call, so the tests see when a style was compiled as well as what came out.
 */
import { lazySheet } from '../lazySheet';

function recordingCreate() {
  const calls: string[][] = [];
  const create = (styles: Record<string, unknown>) => {
    calls.push(Object.keys(styles));
    return styles;
  };
  return { calls, create: lazySheet(create) };
}

describe('a lazily compiled sheet', () => {
  it('compiles a style only when it is read, and only once', () => {
    const { calls, create } = recordingCreate();
    const row = { flexDirection: 'row' };
    const sheet = create({ row, title: { fontSize: 17 } });
    expect(calls).toEqual([]);

    expect(sheet.row).toBe(row);
    expect(sheet.row).toBe(row);
    // Two reads gave one call, holding `row` alone; `title` was never compiled.
    expect(calls).toEqual([['row']]);
  });

  it('keeps its keys, in order, and reads like the sheet it stands for', () => {
    const { calls, create } = recordingCreate();
    const given = { a: { margin: 1 }, b: { padding: 2 }, c: { flex: 1 } };
    const sheet = create(given);
    expect(Object.keys(sheet)).toEqual(['a', 'b', 'c']);
    expect({ ...sheet }).toEqual(given);
    // Spreading read every style once.
    expect(calls).toEqual([['a'], ['b'], ['c']]);
  });

  it('gives what the underlying create gave for the key', () => {
    const compiled = { $$css: true, row: 'r-18u37iz' };
    const sheet = lazySheet(() => ({ row: compiled }))({ row: { flexDirection: 'row' } });
    expect(sheet.row).toBe(compiled);
  });

  it('takes a new value for a key like a plain object, read or not', () => {
    const { calls, create } = recordingCreate();
    const sheet = create({ a: { margin: 1 }, b: { padding: 2 } });
    void sheet.a;
    sheet.a = { margin: 3 };
    sheet.b = { padding: 4 };
    expect(sheet).toEqual({ a: { margin: 3 }, b: { padding: 4 } });
    // Only the read of `a` compiled anything: `b` was replaced unread, so its old value never
    // reached create.
    expect(calls).toEqual([['a']]);
  });
});
