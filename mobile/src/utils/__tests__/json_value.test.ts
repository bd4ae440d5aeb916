/*
 * Checks the readers that turn parsed JSON into typed values. They share one rule: null and
 * undefined read as undefined, while a value of the wrong shape throws JsonDecodeError. The list
 * and record readers take a function such as Item.fromJson and pass its errors on, so one bad
 * field fails the whole decoding.
 */
import {
  JsonDecodeError,
  asJsonObject,
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonRecord,
  jsonString,
  jsonValues,
  type JsonObject,
} from '../json_value';

class Item {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}
  /**
   * Handed over as a bare function below, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): Item {
    return new Item(jsonNumber(json.id), jsonString(json.name));
  }
}

describe('number reader', () => {
  test.each([
    [12, 12],
    [12.5, 12.5],
    [null, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(jsonNumber(value)).toBe(expected);
  });

  test.each([['12'], [true], [{}], [[1]]])('%p fails the decoding', (value) => {
    expect(() => jsonNumber(value)).toThrow(JsonDecodeError);
  });

  test('a string number fails the whole record', () => {
    // Numbers are not read from text, even when the text is numeric.
    expect(() => Item.fromJson(JSON.parse('{"id":"12","name":"a"}'))).toThrow(JsonDecodeError);
  });
});

describe('text reader', () => {
  test.each([
    [12, '12'],
    [12.5, '12.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    [' kept as is ', ' kept as is '],
    [null, undefined],
    [undefined, undefined],
    [{ a: 1 }, '{"a":1}'],
  ])('%p reads as %p', (value, expected) => {
    // More lenient than the number reader: numbers, booleans and objects become text.
    expect(jsonString(value)).toBe(expected);
  });
});

describe('raw, list and nested readers', () => {
  test('raw keeps the value; null is absent', () => {
    const value = { a: [1, 'x'] };
    expect(jsonRaw(value)).toBe(value);
    expect(jsonRaw(null)).toBeUndefined();
  });

  test('a list reads each element in order; missing or null is absent, not empty', () => {
    expect(jsonList([{ id: 1 }, { id: 2, name: 'b' }], Item.fromJson)).toEqual([
      new Item(1, undefined),
      new Item(2, 'b'),
    ]);
    expect(jsonList([], Item.fromJson)).toEqual([]);
    expect(jsonList(null, Item.fromJson)).toBeUndefined();
    expect(jsonList(undefined, Item.fromJson)).toBeUndefined();
    // The null element stays as undefined in its place, so positions are kept.
    expect(jsonValues([1, 'a', null], jsonString)).toEqual(['1', 'a', undefined]);
  });

  // The first two are not lists; the third is a list whose element is not an object.
  test.each([[{}], ['x'], [[1]]])('a list of %p fails', (value) => {
    expect(() => jsonList(value, Item.fromJson)).toThrow(JsonDecodeError);
  });

  test('a nested record is read, or absent', () => {
    expect(jsonRecord({ id: 3 }, Item.fromJson)).toEqual(new Item(3));
    expect(jsonRecord(null, Item.fromJson)).toBeUndefined();
    // An array is an object to typeof, but it does not pass as a record.
    expect(() => jsonRecord([], Item.fromJson)).toThrow(JsonDecodeError);
    expect(() => asJsonObject('x')).toThrow(JsonDecodeError);
  });
});
