/*
 * Checks the screen configurations as data: that the registry, its families and the office lists
 * fit together and suit the record form. Fields of every configured form are flattened into rows
 * once, when the module loads, and the field checks run per row. The remaining cases look
 * configurations up by key or by list screen and compare titles, screens and save rules with
 * literal values, so a deliberate change to a configuration has to be repeated here.
 */
import type { FieldConfig } from '../../forms/fieldConfig';
import { isFieldType } from '../../forms/fieldTypes';
import { registryEntryOf } from '../../forms/registry';
import { isHiddenOnForm } from '../../forms/RecordForm/fieldBindings';
import { saveRuleOfPath } from '../../forms/RecordForm/saveRules';
import {
  getScreenConfig,
  SCREEN_CONFIG_FAMILIES,
  screenConfigOfList,
  SCREEN_CONFIG_KEYS,
  SCREEN_CONFIGS,
  type ScreenConfig,
} from '.';
import { ADMIN_LISTS } from './officeLists';

type FieldRow = [form: string, member: string, field: FieldConfig, composite: boolean];

/**
 * Every field of every configured form, the screen configurations' and the office lists', with
 * whether its form draws a composite widget: one that starts from the whole record may set it.
 */
const everyField: FieldRow[] = [
  ...Object.entries(SCREEN_CONFIGS),
  ...Object.entries(ADMIN_LISTS),
].flatMap(([key, config]: [string, { form: readonly FieldConfig[] }]) => {
  // Worked out once per form, then handed to each of its rows. A whole-record widget that is
  // itself hidden does not count, because it is never drawn and so cannot set another field.
  const composite = config.form.some(
    (field) => !isHiddenOnForm(field) && registryEntryOf(field.type).wholeRecord,
  );
  return config.form.map((field): FieldRow => [key, field.key, field, composite]);
});

describe('screen configuration registry', () => {
  it.each(Object.values(SCREEN_CONFIG_KEYS))(
    'resolves the key "%s" to its configuration',
    (key) => {
      // The lookup must hand back the very object in the registry, not a copy of it.
      expect(getScreenConfig(key)).toBe(SCREEN_CONFIGS[key]);
      expect(getScreenConfig(key)?.form.length).toBeGreaterThan(0);
    },
  );

  it('holds exactly the registry keys', () => {
    // Both sides are sorted because the registry follows the order in which the families are
    // spread, not the order of the key list.
    expect(Object.keys(SCREEN_CONFIGS).sort()).toEqual(Object.values(SCREEN_CONFIG_KEYS).sort());
  });

  it.each(everyField)('gives "%s" a field "%s" of a registered type', (_key, _member, field) => {
    // A field may leave its type out; only a type that is given has to be a registered one.
    expect(field.type === undefined || isFieldType(field.type)).toBe(true);
  });

  it.each(everyField.filter(([, , field]) => field.required === true))(
    'draws the required field "%s" / "%s" on the record form, or a widget that sets it',
    (_key, _member, field, composite) => {
      // A hidden required field gives the user no line to fill in, so it passes only when a drawn
      // widget of the same form can supply its value.
      expect(!isHiddenOnForm(field) || composite).toBe(true);
    },
  );

  it('gives the odometer list its own return screen and the docket list its nested settings', () => {
    const odometer = SCREEN_CONFIGS['Driver Odometer'];
    expect(odometer.backScreen).toBe('Odometer List');
    expect(odometer.listScreen).toBe('Odometer List');
    // Stamped when the reading's form opens, not when the configuration is built.
    expect(odometer.form[1]).toMatchObject({ key: 'time', startsNow: true });
    // A value here would have been made at module load and would be the same for every reading
    // opened afterwards.
    expect(odometer.form[1].value).toBeUndefined();
    expect(SCREEN_CONFIGS['Paper Dkt'].listParams).toEqual({
      backScreen: 'Paper Dkt List Screen',
      editScreen: 'Paper Dkt Edit Screen',
      listTitle: 'Docket Details',
      editTitle: 'Edit Docket',
      endpoint: '/paper_dockets',
      showDelete: false,
    });
  });

  it.each([
    ['Driver Time Sheet', 'Driver Time sheet', 'Time Sheet', 'Edit Time Sheet', 'Add Time Sheet'],
    [
      'Admin Driver Time Sheet',
      'Driver Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    [
      'Admin Mechanic Time Sheet',
      'Mechanic Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    [
      'Mechanic Time Sheet',
      'Mechanic Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    ['Clients', 'Client', 'Clients', 'Edit Clients', 'Add Clients'],
    ['Currency', 'Currency', 'Currency', 'Edit Currency', 'Add Currency'],
    ['Admin Paper Dkt', 'Paper Docket', 'Paper DKT', 'Edit Paper DKT', 'Adddd Paper DKT'],
    [
      'Driver Odometer',
      'Odometer List',
      'Odometer Details',
      'Edit Odometer Details',
      'Odometer Reading',
    ],
    ['Supervisor Screen Params', 'Supervisor', 'Supervisors', 'Edit Supervisor', 'Add Supervisor'],
  ] as const)('"%s" lists on "%s" titled "%s" / "%s" / "%s"', (key, listScreen, ...titles) => {
    // The titles arrive in the order list, edit, add. "Paper Dkt" has no row in the table because
    // its list and edit titles sit in listParams.
    const config = SCREEN_CONFIGS[key];
    expect(config.listScreen).toBe(listScreen);
    expect([config.listTitle, config.editTitle, config.addTitle]).toEqual(titles);
    const adminDocket = key === 'Admin Paper Dkt';
    expect(config.editScreen).toBe(adminDocket ? 'Paper Docket Edit' : 'Form Screen');
    expect(config.viewScreen).toBe('Details View Screen');
  });

  it('yields no configuration for a key outside the registry', () => {
    expect(getScreenConfig('Jobs')).toBeUndefined();
    // Every object inherits toString, so this key is refused only because the lookup asks for an
    // own property of the registry.
    expect(getScreenConfig('toString')).toBeUndefined();
    expect(getScreenConfig(undefined)).toBeUndefined();
    expect(getScreenConfig('Currency')).toBe(SCREEN_CONFIGS.Currency);
  });
});

describe('screen configuration families', () => {
  it('hold each key in one family only', () => {
    const keys = SCREEN_CONFIG_FAMILIES.flatMap((family) => Object.keys(family));
    // Each family is typed as a partial record, so two of them could hold the same key and still
    // build; the later spread would then silently replace the earlier configuration. The set drops
    // such a duplicate and its size falls short of the list's length.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(Object.values(SCREEN_CONFIG_KEYS).sort());
  });

  it.each(Object.entries(SCREEN_CONFIGS))(
    'let "%s" be saved alike from its add screen and from a card\'s Edit',
    (_key, config: ScreenConfig) => {
      // Some configurations have no endpoint of their own, such as "Paper Dkt", which keeps it in
      // listParams. Their cases end here without comparing anything.
      if (config.endpoint === undefined) return;
      // A missing saveRule counts as 'ownPath'. "Clients" names no rule, so the rule found from
      // its endpoint must be 'ownPath'; if the two differed, a record would be saved one way when
      // added and another when edited.
      expect(config.saveRule ?? 'ownPath').toBe(saveRuleOfPath(config.endpoint));
    },
  );

  it.each([
    ['Paper Dkt List Screen', true],
    ['Paper Docket', true],
    ['Client', false],
    [undefined, false],
  ] as const)('find the details of the list %p: docket pictures %p', (listScreen, pictures) => {
    // Comparing with true folds two cases into false: "Client" finds a configuration without
    // details, while an undefined screen finds no configuration at all.
    expect(screenConfigOfList(listScreen)?.details?.docketPictures === true).toBe(pictures);
  });
});
