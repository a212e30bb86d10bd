/*
 * Checks the helpers that read choice lists and build them from server records. The look-ups must
 * answer with an empty text or undefined where data is missing, and the builder's frozen list must
 * reach the store as the same array.
 */
import { configureStore } from '@reduxjs/toolkit';

import dropDownData, { addListItem } from '../store/dropDownDataSlice';
import { toEntries } from './fillers';
import { getNestedData, getValueFromList, isNotNullOrUndefined } from './lookups';

/**
 * Entry 8 has an empty label, so finding it and finding nothing give the same result.
 */
const clientList = [
  { label: 'Acme', value: 'Acme', id: 5 },
  { label: 'Birch', value: 'Birch', id: 7 },
  { label: '', value: '', id: 8 },
];

describe('getValueFromList', () => {
  // The text '5' matches the number 5 because scalars are compared as text; undefined and null
  // equal no id in this list.
  it.each([
    [5, 'Acme'],
    ['5', 'Acme'],
    [7, 'Birch'],
    [9, ''],
    [8, ''],
    [undefined, ''],
    [null, ''],
  ])('for id %j gives %j', (defaultValue, label) => {
    expect(
      getValueFromList({
        list: { clientList },
        listName: 'clientList',
        mapKey: 'id',
        defaultValue,
      }),
    ).toBe(label);
  });

  it('gives the empty text for a list the catalogue does not hold', () => {
    expect(getValueFromList({ list: {}, listName: 'nope', mapKey: ['id'], defaultValue: 5 })).toBe(
      '',
    );
  });
});

describe('getNestedData', () => {
  // Text is not an object, so even its `length` is not followed; a found 0 is returned as it is,
  // not taken for missing.
  it.each([
    [{ user: { name: 'Sam' } }, ['user', 'name'], 'Sam'],
    [{ user: null }, ['user', 'name'], undefined],
    [{}, ['user', 'name'], undefined],
    ['text', ['length', 'x'], undefined],
    [null, ['user'], undefined],
    [{ a: 0 }, ['a'], 0],
  ])('reads %j along %j', (record, keyPath, expected) => {
    expect(getNestedData(record, keyPath)).toBe(expected);
  });
});

describe('isNotNullOrUndefined', () => {
  // Despite the function's name, null gives true: just undefined and the empty text give false.
  it.each([
    [undefined, false],
    ['', false],
    [null, true],
    [0, true],
    [false, true],
    ['  ', true],
  ])('%j is %j', (value, expected) => {
    expect(isNotNullOrUndefined(value)).toBe(expected);
  });
});

describe('toEntries', () => {
  it('keeps each record whole and puts its display name in label and value', () => {
    // Values that are not records are dropped, while a record without the name stays, with empty
    // texts.
    expect(
      toEntries([{ id: 4, user: { name: 'Dana' } }, { id: 5 }, 'junk', null], ['user', 'name']),
    ).toEqual([
      { id: 4, user: { name: 'Dana' }, label: 'Dana', value: 'Dana' },
      { id: 5, label: '', value: '' },
    ]);
  });

  it('hands the list over frozen, so the store keeps it without going through each entry', () => {
    const store = configureStore({ reducer: { dropDownData: dropDownData } });
    const data = toEntries([{ id: 4, user: { name: 'Dana' } }], ['user', 'name']);
    store.dispatch(addListItem({ name: 'clientList', data }));
    const kept = store.getState().dropDownData.clientList;
    expect(kept).toBe(data);
    expect(Object.isFrozen(kept)).toBe(true);
    // The freeze is shallow: the array is frozen but its entries are not, which shows that the
    // store did not walk through them.
    expect(Object.isFrozen(kept[0])).toBe(false);
  });
});
