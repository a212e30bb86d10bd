import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getValueFromList } from '../../core/dropdown/lookups';
import {
  addCreditNoteKeyValue,
  addDataInItemUsingKey,
  addItemInCreditNote,
  removeCreditNoteItem,
  type LineItem,
} from '../../core/store/creditNoteFormDataSlice';
import { Plus } from '../../core/ui/icons';
import { useAppDispatch, useAppSelector } from '../../core/store/store';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { valueText } from '../../core/values';
import { ChoiceDropdown } from './Dropdown';
import { lineAfterJob, lineAfterTax, sameId } from './lineItemChoices';
import { colours } from '../../core/ui/theme';

const PLACEHOLDER_COLOUR = colours.outline;

type LineChoiceProps = {
  list: ChoiceList;
  /** The id the line holds; the entry with that id is shown as chosen. */
  chosenId: unknown;
  placeholder: string;
  onSelect: (entry: ChoiceEntry) => void;
};

/** A searchable dropdown whose choice is the one the line item holds in the store. */
function LineChoice({ list, chosenId, placeholder, onSelect }: LineChoiceProps) {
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

function Shown({ placeholder, value }: { placeholder: string; value: string }) {
  return (
    <TextInput
      editable={false}
      placeholder={placeholder}
      // The outline's grey is too faint on the read-only grey; this one reads at 4.5:1.
      placeholderTextColor={colours.placeholder}
      accessibilityLabel={placeholder}
      value={value}
      style={[styles.box, styles.text, styles.shown]}
    />
  );
}

type LineItemBlockProps = {
  item: LineItem;
  index: number;
  jobs: ChoiceList;
  taxes: ChoiceList;
  regos: ChoiceList;
};

function LineItemBlock({ item, index: i, jobs, taxes, regos }: LineItemBlockProps) {
  const dispatch = useAppDispatch();
  const rego =
    item.rego_id === ''
      ? ''
      : getValueFromList({
          list: { regos },
          listName: 'regos',
          mapKey: ['id'],
          defaultValue: item.rego_id,
        });

  const chooseTax = (tax: ChoiceEntry) => {
    const { amount, tax_id } = lineAfterTax(item, tax);
    dispatch(addDataInItemUsingKey({ value: amount, i, k: 'amount' }));
    dispatch(addDataInItemUsingKey({ value: tax_id, i, k: 'tax_id' }));
  };

  return (
    <View style={styles.block}>
      <LineChoice
        list={jobs}
        chosenId={item.job}
        placeholder="Select Job"
        onSelect={(job) =>
          dispatch(addCreditNoteKeyValue({ value: lineAfterJob(item, job, taxes), i }))
        }
      />
      <Shown placeholder="Rego" value={rego} />
      <Shown placeholder="Job no" value={valueText(item.job_no)} />
      <Shown placeholder="Qty(hrs)" value={valueText(item.qty)} />
      <Shown placeholder="rate" value={valueText(item.rate)} />
      <LineChoice list={taxes} chosenId={item.tax_id} placeholder="Tax" onSelect={chooseTax} />
      <TextInput
        placeholder="Amount"
        placeholderTextColor={PLACEHOLDER_COLOUR}
        accessibilityLabel="Amount"
        keyboardType="decimal-pad"
        value={valueText(item.amount)}
        onChangeText={(value) => dispatch(addDataInItemUsingKey({ value, i, k: 'amount' }))}
        style={[styles.box, styles.text]}
      />
      <Button
        mode="outlined"
        compact
        onPress={() => dispatch(removeCreditNoteItem(i))}
        style={styles.remove}
      >
        Remove
      </Button>
    </View>
  );
}

const listOf = (value: unknown): ChoiceList => (Array.isArray(value) ? value : []);

/**
 * The line items of the estimate or credit note being written. They live in the store, so the
 * blocks always show what the document holds, also after the screen was left and opened again.
 */
export function CreditNoteFormAdd({ style }: { style?: StyleProp<ViewStyle> }) {
  const items = useAppSelector((state) => state.creditNoteFormData.form.add_item);
  const catalogue = useAppSelector((state) => state.dropDownData);
  const dispatch = useAppDispatch();
  const jobs = listOf(catalogue[DROPDOWN_LIST.JOBS_BY_CLIENT]);
  const taxes = listOf(catalogue[DROPDOWN_LIST.TAX]);
  const regos = listOf(catalogue[DROPDOWN_LIST.REGOS]);

  return (
    <View style={style}>
      {(Array.isArray(items) ? items : []).map((item, index) => (
        // Items have no identity beyond their place; every input is controlled by the store.
        <LineItemBlock
          key={index}
          item={item}
          index={index}
          jobs={jobs}
          taxes={taxes}
          regos={regos}
        />
      ))}
      <Plus
        size={32}
        accessibilityLabel="Add line item"
        onPress={() => dispatch(addItemInCreditNote())}
        style={styles.add}
      />
    </View>
  );
}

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
  add: { alignSelf: 'center', padding: 4 },
});
