import { FlatList, StyleSheet } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { SAMPLE_INSPECTIONS, type InspectionEntry } from './inspectionSamples';
import { ListCard } from './ListCard';

type Buttons = { resolveBtn?: boolean; previewBtn?: boolean; viewBtn?: boolean };

function InspectionList({ buttons }: { buttons: Buttons }) {
  return (
    <FlatList
      data={SAMPLE_INSPECTIONS}
      keyExtractor={(_entry: InspectionEntry, index) => String(index)}
      renderItem={({ item }) => (
        <ListCard
          obj={item}
          inspectionData={item.rows}
          showMore={false}
          editScreen={SCREEN_NAMES.MECHANIC_TIME_SHEET_FORM}
          listScreen={SCREEN_NAMES.MECHANIC_TIME_SHEET}
          {...buttons}
        />
      )}
      style={styles.list}
    />
  );
}

/** Open findings of the fleet's inspections, each to be resolved. */
export function FleetInspection() {
  return (
    <ParentContainer title="Fleet Inspection" useScroll={false}>
      <InspectionList buttons={{ resolveBtn: true, viewBtn: true }} />
    </ParentContainer>
  );
}

/** Earlier findings, to be previewed. */
export function InspectionHistory() {
  return (
    <ParentContainer useScroll={false}>
      <InspectionList buttons={{ previewBtn: true }} />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch' } });
