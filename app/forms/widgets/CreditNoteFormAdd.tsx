/*
 * Draws the line items of a document as a column of editable blocks and keeps no state of its own.
 * Items arrive through `value`; a block hands up just the members that changed, or `undefined` for
 * removal, and the exported component adds the block's index to build the next list and report it.
 * The choices for jobs, taxes and regos come from the dropdown catalogue in the store. Because the
 * inputs are controlled, an edit shows only once the owner passes the new list back in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getValueFromList } from '../../core/dropdown/lookups';
import type { LineItem } from '../../core/store/creditNoteFormDataSlice';
import { Plus } from '../../core/ui/icons';
import { useAppSelector } from '../../core/store/store';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { valueText } from '../../core/values';
import { ChoiceDropdown } from './Dropdown';
import type { FieldBindings } from '../fieldConfig';
import { lineAfterJob, lineAfterTax, sameId } from './lineItemChoices';
import { lineItemsOf, withLineAdded, withLineMerged, withLineRemoved } from './lineItems';
import { colours } from '../../core/ui/theme';

/**
 * Serves as the border colour of `box` as well as the placeholder text, so changing it alters
 * both.
 */
const PLACEHOLDER_COLOUR = colours.outline;

type LineChoiceProps = {
  list: ChoiceList;
  /** The id the line holds; the entry with that id is shown as chosen. */
  chosenId: unknown;
  /**
   * Also given to the dropdown as its accessibility label, so it should name the field even when a
   * choice is shown.
   */
  placeholder: string;
  onSelect: (entry: ChoiceEntry) => void;
};

/** A searchable dropdown whose choice is the one the line item holds in the store. */
function LineChoice({ list, chosenId, placeholder, onSelect }: LineChoiceProps) {
  // `findIndex` gives -1 when no entry matches, and the dropdown reads an index below 0 as nothing
  // chosen, so the placeholder appears. Passing a number at all makes the dropdown controlled: it
  // stops remembering picks itself, and a new choice shows only after the line item has changed.
  return (
    <ChoiceDropdown
      list={list}
      chosenIndex={list.findIndex((entry) => sameId(entry.id, chosenId))}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      onSelect={onSelect}
      style={styles.box}
    />
  );
}

/** A line's member keeps its name in sight once filled, not only while it is empty. */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A member the user can read but not type into; its text changes only when the item itself does.
 */
function Shown({ placeholder, value }: { placeholder: string; value: string }) {
  return (
    <Labelled label={placeholder}>
      <TextInput
        editable={false}
        placeholder={placeholder}
        // The outline's grey is too faint on the read-only grey; this one reads at 4.5:1.
        placeholderTextColor={colours.placeholder}
        accessibilityLabel={placeholder}
        value={value}
        style={[styles.box, styles.text, styles.shown]}
      />
    </Labelled>
  );
}

type LineItemBlockProps = {
  item: LineItem;
  /** Lays members over this line; `undefined` removes it. */
  onLine: (members: Partial<LineItem> | undefined) => void;
  /**
   * The lists are read from the store once by the parent and shared by all blocks.
   */
  jobs: ChoiceList;
  taxes: ChoiceList;
  regos: ChoiceList;
};

/**
 * One line item. A job or tax pick goes through `lineAfterJob` or `lineAfterTax`, whose result is
 * handed to `onLine`; the job rule also receives the tax list. The amount goes up as the raw text
 * typed, not as a number, so anything that calculates with it has to convert it first.
 */
function LineItemBlock({ item, onLine, jobs, taxes, regos }: LineItemBlockProps) {
  // An empty id skips the look-up and leaves the box empty. Any other id is looked up among the
  // regos by `id`, the same way a dropdown field turns a stored id into a label.
  const rego =
    item.rego_id === ''
      ? ''
      : getValueFromList({
          list: { regos },
          listName: 'regos',
          mapKey: ['id'],
          defaultValue: item.rego_id,
        });

  return (
    <View style={styles.block}>
      <Labelled label="Select Job">
        <LineChoice
          list={jobs}
          chosenId={item.job}
          placeholder="Select Job"
          onSelect={(job) => onLine(lineAfterJob(item, job, taxes))}
        />
      </Labelled>
      <Shown placeholder="Rego" value={rego} />
      <Shown placeholder="Job no" value={valueText(item.job_no)} />
      <Shown placeholder="Qty(hrs)" value={valueText(item.qty)} />
      <Shown placeholder="rate" value={valueText(item.rate)} />
      <Labelled label="Tax">
        <LineChoice
          list={taxes}
          chosenId={item.tax_id}
          placeholder="Tax"
          onSelect={(tax) => onLine(lineAfterTax(item, tax))}
        />
      </Labelled>
      <Labelled label="Amount">
        <TextInput
          placeholder="Amount"
          placeholderTextColor={PLACEHOLDER_COLOUR}
          accessibilityLabel="Amount"
          keyboardType="decimal-pad"
          value={valueText(item.amount)}
          onChangeText={(amount) => onLine({ amount })}
          style={[styles.box, styles.text]}
        />
      </Labelled>
      <Button mode="outlined" compact onPress={() => onLine(undefined)} style={styles.remove}>
        Remove
      </Button>
    </View>
  );
}

/**
 * A list that is absent from the catalogue, or is not an array, becomes an empty one, so the
 * dropdowns can call `findIndex` and `map` on it without a check.
 */
const listOf = (value: unknown): ChoiceList => (Array.isArray(value) ? value : []);

/**
 * The line items of the estimate or credit note being written: the blocks show the items the
 * owner holds, and every change reports the whole new list as the document's `add_item`.
 */
export function CreditNoteFormAdd({ value, onChange, style }: FieldBindings) {
  // Derived anew on each render, and the callbacks below close over it, so the index a block
  // reports with belongs to the same list that was drawn.
  const items = lineItemsOf(value);
  const catalogue = useAppSelector((state) => state.dropDownData);
  // Reports `add_item` alone, leaving the document's other members out. Without an `onChange` the
  // edit is dropped.
  const report = (next: LineItem[]) => onChange?.({ add_item: next });
  const jobs = listOf(catalogue[DROPDOWN_LIST.JOBS_BY_CLIENT]);
  const taxes = listOf(catalogue[DROPDOWN_LIST.TAX]);
  const regos = listOf(catalogue[DROPDOWN_LIST.REGOS]);

  // State added to a block would stay with its position, not its item: if the item at index 1 of
  // three were removed, the former third would move to index 1 and take over that state. Keep
  // anything a line has to remember in the item.
  return (
    <View style={style}>
      {items.map((item, index) => (
        // Items have no identity beyond their place; every input shows what the owner holds.
        <LineItemBlock
          key={index}
          item={item}
          onLine={(members) =>
            report(
              members === undefined
                ? withLineRemoved(items, index)
                : withLineMerged(items, index, members),
            )
          }
          jobs={jobs}
          taxes={taxes}
          regos={regos}
        />
      ))}
      <Plus
        size={32}
        accessibilityLabel="Add line item"
        onPress={() => report(withLineAdded(items))}
        style={styles.add}
      />
    </View>
  );
}

/**
 * `shown` overrides two colours of `box`, so it has to come after `box` in a style array.
 */
const styles = StyleSheet.create({
  block: {
    gap: 6,
    marginBottom: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 6,
    backgroundColor: colours.quietFill,
  },
  box: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: PLACEHOLDER_COLOUR,
    borderRadius: 4,
    backgroundColor: colours.surface,
  },
  text: { fontSize: 16, color: colours.onSurface },
  shown: { backgroundColor: colours.readOnlyFill, borderColor: colours.divider },
  remove: { alignSelf: 'flex-end' },
  labelled: { gap: 2 },
  label: { fontSize: 13, fontWeight: 'bold', color: colours.onSurface },
  add: { alignSelf: 'center', padding: 4 },
});
