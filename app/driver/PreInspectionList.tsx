/*
 * Lists the regos, each with buttons to its inspection form, history and notes. The regos are
 * drawn from the store, not from the reply: the fetch here hands its body to the store, and the
 * selector brings the result back to the screen. Safety findings come from a separate hook and are
 * matched to regos by the text of their id. Each button opens its screen with the rego's id as
 * `regoId`, which the target screen needs to show anything for that rego.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ReadState } from '../core/api/ReadState';
import { useFetch } from '../core/api/useFetch';
import type { ChoiceEntry } from '../core/dropdown/entry';
import { useFetchListFunction } from '../core/store/useFetchListFunction';
import { adminEndpoints } from '../core/endpoints';
import { useAppSelector } from '../core/store/store';
import { AppButton } from '../core/ui/AppButton';
import { hasValue, valueText } from '../core/values';
import { NOT_SAFE_TEXT } from '../core/findings';
import { DROPDOWN_LIST } from '../core/vocabulary';
import { colours, red, themeColor } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useRegoFindings } from '../records/useRegoFindings';
import { Card } from '../core/ui/Card';

/**
 * `as const` keeps the exact screen names, and `satisfies` checks them against `ScreenName`
 * without widening them. The screen name also serves as the button's key, so an entry added here
 * needs a screen of its own.
 */
const ENTRY_POINTS = [
  { title: 'Pre Inspection', screen: SCREEN_NAMES.PRE_INSPECTION_FORM_SCREEN },
  { title: 'History', screen: SCREEN_NAMES.PRE_INSPECTION_HISTORY_SCREEN },
  { title: 'Notes', screen: SCREEN_NAMES.PRE_INSPECTION_NOTES_SCREEN },
] as const satisfies readonly { title: string; screen: ScreenName }[];

/**
 * A catalogue entry whose id is known to be present; the `isRego` filter narrows to it, so the
 * cards can pass the id on without checking it again.
 */
type Rego = ChoiceEntry & { id: number | string };

/** The catalogue's first entry stands empty until the regos arrive: it names no rego. */
const isRego = (entry: ChoiceEntry): entry is Rego => hasValue(entry.id);

function InspectionCard({ rego, notSafe }: { rego: Rego; notSafe: boolean }) {
  const { startAfresh } = useAppNavigation();
  return (
    <Card>
      <Text style={styles.line}>{`Id : ${valueText(rego.id)}`}</Text>
      <Text style={styles.line}>{`Fleet Number : ${rego.label}`}</Text>
      {notSafe ? <Text style={styles.notSafe}>{NOT_SAFE_TEXT}</Text> : null}
      <View style={styles.buttons}>
        {ENTRY_POINTS.map(({ title, screen }) => (
          <AppButton
            key={screen}
            type="small"
            title={title}
            onPress={() => startAfresh(screen, { regoId: rego.id })}
            style={styles.button}
          />
        ))}
      </View>
    </Card>
  );
}

/** The company's regos, each with its inspection, its past inspections and its notes. */
export function PreInspectionList() {
  // The filter stays outside the selector: it makes a new array each time, and a selector
  // returning a new array would look changed after every store update and redraw the screen.
  const regos = useAppSelector((state) => state.dropDownData[DROPDOWN_LIST.REGOS]).filter(isRego);
  const { handleReceiveData } = useFetchListFunction();
  // Read again here so that the list knows when the regos have come, or cannot come.
  const { loading, readAt, slow } = useFetch({
    endpoint: adminEndpoints.rego,
    // Nothing is kept locally, so regos already in the store are shown while this read is still
    // running.
    onSuccess: (body) => handleReceiveData(body, DROPDOWN_LIST.REGOS, ['name']),
  });
  // Until a safety finding of a rego is resolved, the driver is told not to take it out.
  const { byRego } = useRegoFindings();

  // The spinner appears only while loading with no rego to show; a repeated read leaves the cards
  // up. The index in each card's key keeps two entries with the same id apart. A rego without an
  // entry in `byRego` gives undefined, which the comparison with true turns into no warning.
  return (
    <ParentContainer title="Pre Inspection">
      <ReadState readAt={readAt} slow={slow} />
      {loading && regos.length === 0 ? (
        <ActivityIndicator
          style={styles.loading}
          color={themeColor}
          size="large"
          accessibilityLabel="Loading regos"
        />
      ) : (
        regos.map((rego, index) => (
          <InspectionCard
            key={`${valueText(rego.id)}-${index}`}
            rego={rego}
            notSafe={byRego.get(valueText(rego.id))?.notSafe === true}
          />
        ))
      )}
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  line: { fontSize: 15, color: colours.onSurface, marginVertical: 2 },
  notSafe: { fontSize: 15, fontWeight: '700', color: red, marginVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { width: '32%', height: 38 },
});
