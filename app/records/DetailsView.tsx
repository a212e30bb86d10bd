/*
 * Shows one record read-only, opened with a card entry, the name of the list to go back to and
 * that list's title as route params. The params are checked first, then the entry is turned into
 * fields, filtered, and drawn one line each inside the page frame. The list's name also decides
 * whether docket pictures follow the lines and where the back button leads.
 */
import { StyleSheet } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { AppScreenProps } from '../navigation/params';
import { isScreenName } from '../navigation/screenNames';
import { cardFields, recordHolderOf } from './cardEntries';
import { DEFAULT_DETAILS, screenConfigOfList } from './configs';
import { isShownField, shownValue } from './displayValues';
import { DocketPictures } from './DocketPictures';
import { FieldLine } from './FieldLine';
import { isRecord } from '../core/values';
import { useAppSelector } from '../core/store/store';
import { Card } from '../core/ui/Card';
import { spacing } from '../core/ui/theme';

/** Fields the card entry carries for the edit screens, not for reading. */
const NOT_SHOWN: ReadonlySet<string> = new Set(['Document', 'Jobs']);

/**
 * Takes the params as unknown and checks each one: an entry that is not an array becomes [], a
 * wrong screen name or title becomes undefined, so the code below can rely on their types.
 */
function detailsParams(params: unknown) {
  const given = isRecord(params) ? params : {};
  return {
    entry: Array.isArray(given.data) ? (given.data as unknown[]) : [],
    backScreen: isScreenName(given.backScreen) ? given.backScreen : undefined,
    listTitle: typeof given.listTitle === 'string' ? given.listTitle : undefined,
  };
}

/** One record read-only: every named field of its card entry, names behind identifiers. */
export function DetailsView({ route }: Pick<AppScreenProps<'Details View Screen'>, 'route'>) {
  const { entry, backScreen, listTitle } = detailsParams(route.params);
  const catalogue = useAppSelector((state) => state.dropDownData);
  // The list's own settings win over the defaults; a list without a configuration spreads
  // undefined, which adds nothing.
  const details = { ...DEFAULT_DETAILS, ...screenConfigOfList(backScreen)?.details };
  const lines = cardFields(entry).filter(
    (field) => field.name && !NOT_SHOWN.has(field.name) && isShownField(field),
  );

  return (
    <ParentContainer narrow title={listTitle} onBackButtonPressScreen={backScreen}>
      <Card style={styles.card}>
        {lines.map((field, index) => (
          <FieldLine
            key={`${field.key}-${index}`}
            name={field.name ?? ''}
            value={shownValue(field, catalogue)}
          />
        ))}
        {details.docketPictures ? <DocketPictures docket={recordHolderOf(entry)?.doc} /> : null}
      </Card>
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ card: { marginVertical: spacing.l, elevation: 0 } });
