/*
 * Pins how record classes built from a field table read and write JSON. Each table ties a property
 * to a wire key and a kind of value; fromJson goes from wire keys to properties and toJson goes
 * back. Tag serves as a nested record inside Goal, both alone and in a list, so the cases cover
 * nesting as well as plain values. Later tests extend a record by a second table and give a record
 * members of its own, checking that the objects read are instances of the right class.
 */
import { JsonDecodeError, jsonString } from '../json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../json_record';
import type { JsonObject } from '../json_value';

class Tag extends JsonRecord({ id: field.number('id'), name: field.text('name') }) {}

/**
 * Two properties differ from their wire keys on purpose: title is read from "goal", and achivement
 * from "achivement_amount". A mix-up of property and key therefore shows in the tests.
 */
class Goal extends JsonRecord({
  id: field.number('id'),
  title: field.text('goal'),
  achivement: field.number('achivement_amount'),
  extra: field.raw('extra'),
  tags: field.list('tags', Tag),
  owner: field.record('owner', Tag, { omitWhenAbsent: true }),
  notes: field.values('notes', jsonString),
}) {
  get label(): string {
    return `${this.title ?? '---'} (${this.achivement ?? 0})`;
  }
}

describe('a record made from its field table', () => {
  test.each<[string, object, object]>([
    ['nothing', {}, { id: undefined, title: undefined, tags: undefined, owner: undefined }],
    ['nulls', { id: null, goal: null, tags: null }, { id: undefined, title: undefined }],
    ['a number as text', { goal: 1500 }, { title: '1500' }],
    ['a decimal', { achivement_amount: 12.5 }, { achivement: 12.5 }],
    ['a raw value', { extra: { a: [1] } }, { extra: { a: [1] } }],
    ['an empty list', { tags: [] }, { tags: [] }],
    ['plain values', { notes: ['a', 2] }, { notes: ['a', '2'] }],
    ['the record key only', { title: 'Bike' }, { title: undefined }],
  ])('reads %s', (_name, json, values) => {
    // Absent and null keys both read as undefined. A number in a text field becomes text, 1500
    // giving '1500', and a JSON key "title" is ignored because the table reads that property from
    // "goal".
    expect(Goal.fromJson(json as never)).toMatchObject(values);
  });

  test.each([
    ['a number as text', { id: '12' }],
    ['a list that is not one', { tags: {} }],
    ['an element that is not an object', { tags: [1] }],
    ['a nested record that is not one', { owner: 'Ana' }],
  ])('fails on %s', (_name, json) => {
    // Conversion goes one way only: a text field accepts a number, but the number field refuses
    // '12'. A wrong shape inside a list or nested record fails the whole read instead of being
    // dropped.
    expect(() => Goal.fromJson(json as never)).toThrow(JsonDecodeError);
  });

  test('reads nested records as their own classes, also when handed on unbound', () => {
    // Taken off the class and called bare, so fromJson must not depend on "this". That is what
    // lets it be passed around as a plain function.
    const read = Goal.fromJson;
    const goal = read({ goal: 'Bike', achivement_amount: 40, tags: [{ id: 1, name: 'x' }] });
    expect(goal).toBeInstanceOf(Goal);
    // The cast is needed because the inherited fromJson is typed without Goal's own getter,
    // although the object is a Goal at run time.
    expect((goal as Goal).label).toBe('Bike (40)');
    expect(goal.tags?.[0]).toBeInstanceOf(Tag);
  });

  test.each<[string, object, object]>([
    [
      'every key, absent ones as null, an absent omitted record left out',
      { goal: 'Bike' },
      {
        id: null,
        goal: 'Bike',
        achivement_amount: null,
        extra: null,
        tags: null,
        notes: null,
      },
    ],
    [
      'nested records and lists written with their keys',
      { id: 3, tags: [{ id: 1 }], owner: { name: 'Ana' }, notes: ['a'] },
      {
        id: 3,
        goal: null,
        achivement_amount: null,
        extra: null,
        tags: [{ id: 1, name: null }],
        owner: { id: null, name: 'Ana' },
        notes: ['a'],
      },
    ],
  ])('writes %s', (_name, json, written) => {
    // toStrictEqual tells a missing key from one holding undefined, which matters here: an absent
    // field is written as null, while an absent owner must leave no key at all.
    expect(Goal.fromJson(json as never).toJson()).toStrictEqual(written);
  });

  test('a record built from values writes the wire keys in the table order', () => {
    const json = new Goal({ title: 'Bike', id: 7 }).toJson();
    // The order follows the table, not the constructor argument, where title came before id. The
    // owner key is missing because it is omitted when absent.
    expect(Object.keys(json)).toEqual([
      'id',
      'goal',
      'achivement_amount',
      'extra',
      'tags',
      'notes',
    ]);
    // Reading the written JSON and writing it again gives the same object, so the nulls written
    // for absent fields survive a round trip.
    expect(Goal.fromJson(json).toJson()).toStrictEqual(json);
  });
});

describe('a record extended by more fields', () => {
  const Tagged = extendRecord(Tag, { color: field.text('colour') });

  test('reads and writes both tables, and is a record of the base too', () => {
    const read = Tagged.fromJson;
    const tagged = read({ id: 2, name: 'x', colour: 'red' });
    expect(tagged).toBeInstanceOf(Tag);
    expect(tagged).toMatchObject({ id: 2, name: 'x', color: 'red' });
    expect(tagged.toJson()).toStrictEqual({ id: 2, name: 'x', colour: 'red' });
    // The base class keeps its own table after the extension: it ignores "colour" on reading and
    // does not write it.
    expect(Tag.fromJson({ id: 2, colour: 'red' }).toJson()).toStrictEqual({ id: 2, name: null });
  });
});

test('a record with members of its own reads as its class, and so does its extension', () => {
  class Entry extends JsonRecord({ type: field.number('type') }) {
    /**
     * Redeclares the reader with Entry as its result type, so isIncome can be used on what it
     * returns without a cast.
     */
    static override readonly fromJson: (json: JsonObject) => Entry = readerOf(Entry);
    get isIncome(): boolean {
      return this.type === 1;
    }
  }
  // Extends a class that has a getter of its own; the result must keep that getter besides gaining
  // the note field.
  const Noted = extendRecord(Entry, { note: field.text('note', { omitWhenAbsent: true }) });
  expect(Entry.fromJson({ type: 1 }).isIncome).toBe(true);
  const noted = Noted.fromJson({ type: 2, note: 'x' });
  expect(noted).toBeInstanceOf(Noted);
  expect(noted.isIncome).toBe(false);
  expect(noted.note).toBe('x');
  expect(Noted.fromJson({ type: 1 }).toJson()).toStrictEqual({ type: 1 });
});
