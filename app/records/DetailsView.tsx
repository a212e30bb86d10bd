import { StyleSheet, View } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { AppScreenProps } from '../navigation/params';
import { isScreenName } from '../navigation/screenNames';
import { cardFields, recordHolderOf } from './cardEntries';
import { ColorSwatch } from './ColorSwatch';
import { DEFAULT_DETAILS, screenConfigOfList } from './configs';
import { detailsDisplayValue } from './displayValues';
import { DocketPictures } from './DocketPictures';
import { FieldLine } from './FieldLine';
import { useListData } from './useListData';
import { isRecord } from '../core/values';
import { colours } from '../core/ui/theme';

/** Fields the card entry carries for the edit screens, not for reading. */
const NOT_SHOWN: ReadonlySet<string> = new Set(['Document', 'Jobs']);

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
  const { getListData } = useListData();
  const details = { ...DEFAULT_DETAILS, ...screenConfigOfList(backScreen)?.details };
  const swatched = new Set(details.swatchAfter);
  const lines = cardFields(entry).filter((field) => field.name && !NOT_SHOWN.has(field.name));

  return (
    <ParentContainer narrow title={listTitle} onBackButtonPressScreen={backScreen}>
      <View style={styles.card}>
        {lines.map((field, index) => (
          <FieldLine
            key={`${field.key}-${index}`}
            name={field.name ?? ''}
            value={detailsDisplayValue(getListData(field.key, field.value) ?? field.value)}
            after={swatched.has(field.name ?? '') ? <ColorSwatch value={field.value} /> : null}
          />
        ))}
        {details.docketPictures ? <DocketPictures docket={recordHolderOf(entry)?.doc} /> : null}
      </View>
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colours.surface,
    borderRadius: 8,
    padding: 12,
    marginVertical: 10,
  },
});
