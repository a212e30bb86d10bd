/*
 * Pins down what the field library hands out for a key and how a mixed list of keys and partial
 * configurations becomes a field list. The first group reads single entries and checks that
 * changing one leaves later reads intact. The second builds on it: its expected lists are partly
 * made with getConfigObjectByKey, so a wrong library entry shows up in the first group.
 */
import { generateFormArrayFromKey, getConfigObjectByKey } from './fieldLibrary';

describe('getConfigObjectByKey', () => {
  it('gives a hidden number field "Id#" shown on cards', () => {
    expect(getConfigObjectByKey('id')).toEqual({
      key: 'id',
      name: 'Id#',
      type: 'number',
      value: '',
      card: true,
      hide: true,
      neverDrawn: true,
      mapKey: ['id'],
    });
  });

  // toMatchObject compares just the members a row names, so extra ones pass: the mechanic_id row
  // says nothing of card or mapKey.
  it.each([
    ['date', { name: 'Date', type: 'date', card: true, mapKey: ['date'] }],
    ['day', { name: 'Day', type: 'day', startsNow: true, card: true, hide: true }],
    ['lock_timesheet', { name: 'Lock Time Sheet', type: 'check box small', card: false }],
    ['mechanic_id', { name: 'Mechanic', type: 'dropdown', data: 'mechanicList', value: '' }],
    ['driver_id', { name: 'Driver', type: 'dropdown', data: 'driverList', value: '' }],
    ['rego_id', { name: 'Rego', type: 'dropdown', data: 'machineTypeList', card: true }],
    ['client_id', { name: 'Client Name', type: 'dropdown', data: 'clientList' }],
    ['notes', { name: 'Notes', type: 'text', value: '', mapKey: ['notes'] }],
    ['name', { name: 'Name', required: true, mapKey: ['user', 'name'] }],
    ['email', { name: 'Email', required: true, mapKey: ['user', 'email'] }],
    ['job_no', { name: 'Job', type: 'text', mapKey: ['job_no'] }],
  ])('gives the library entry for %s', (key, members) => {
    expect(getConfigObjectByKey(key)).toMatchObject({ key, ...members });
  });

  it('leaves members absent that the entry does not have', () => {
    expect(getConfigObjectByKey('rego_id')).not.toHaveProperty('value');
    expect(getConfigObjectByKey('date')).not.toHaveProperty('hide');
  });

  // 'toString' and '__proto__' exist on plain objects by inheritance; the own-property check in
  // the lookup keeps them from being taken for entries.
  it.each(['phone', 'toString', '__proto__', ''])('gives only the key for %p', (key) => {
    expect(getConfigObjectByKey(key)).toEqual({ key });
  });

  it('gives independent records on every call', () => {
    const first = getConfigObjectByKey('name');
    first.name = 'Changed';
    // The push reaches into the nested array, which a shallow copy of a shared entry would still
    // have in common with the next call.
    first.mapKey?.push('extra');
    expect(getConfigObjectByKey('name')).toMatchObject({ name: 'Name', mapKey: ['user', 'name'] });
  });
});

describe('generateFormArrayFromKey', () => {
  it('keeps order and lays partial configurations over the library', () => {
    expect(generateFormArrayFromKey(['date', { key: 'rego_id', required: true }, 'phone'])).toEqual(
      [
        getConfigObjectByKey('date'),
        { ...getConfigObjectByKey('rego_id'), required: true },
        { key: 'phone' },
      ],
    );
  });

  it('turns a client entry into a read-only field that keeps its list and path', () => {
    // The item is spread after the library entry, so its type 'render' replaces 'dropdown' while
    // data and mapKey stay.
    const [field] = generateFormArrayFromKey([{ key: 'client_id', type: 'render' }]);
    expect(field).toMatchObject({
      key: 'client_id',
      name: 'Client Name',
      type: 'render',
      data: 'clientList',
      mapKey: ['client_id'],
    });
  });

  it('takes a configuration outside the library as it is, as a new record', () => {
    const own = { key: 'licence', name: 'Licence', type: 'text' } as const;
    const [field] = generateFormArrayFromKey([own]);
    expect(field).toEqual(own);
    expect(field).not.toBe(own);
  });
});
