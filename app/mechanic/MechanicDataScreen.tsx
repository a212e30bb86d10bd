/*
 * Draws the list of entries read from the mechanic entries endpoint and offers a form for adding
 * another. useCardEntries reads that endpoint against the field list; its entries and refresh go
 * to the list, while slow and readAt go to ReadState. The add form is given the same endpoint and
 * fields, so both sides work on one kind of record.
 */
import { ReadState } from '../core/api/ReadState';
import { mechanicEndpoints } from '../core/endpoints';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from '../records/AdminListRendered';
import { copyField } from '../records/cardEntries';
import { useCardEntries } from '../records/useCardEntries';
import { MECHANIC_ENTRY_FIELDS } from './mechanicEntryFields';

const ENDPOINT = mechanicEndpoints.mechanic_entries;
const LIST_SCREEN = SCREEN_NAMES.MECHANIC_DATA_SCREEN;

/** A mechanic's records of work on the vehicles, each with its bill or photograph. */
export function MechanicDataScreen() {
  const { entries, loading, slow, readAt, refresh } = useCardEntries(
    ENDPOINT,
    MECHANIC_ENTRY_FIELDS,
  );
  // Once loading ends with no entries, noData turns true while the list's own loading prop stays
  // true; during a first read only the latter is true.
  return (
    <ParentContainer
      title="Mechanic Data"
      useScroll={false}
      noData={!loading && entries.length === 0}
      addScreen={{
        name: SCREEN_NAMES.FORM_SCREEN,
        params: {
          backScreen: LIST_SCREEN,
          endpoint: ENDPOINT,
          form: MECHANIC_ENTRY_FIELDS.map(copyField),
          title: 'Mechanic Form',
        },
      }}
    >
      <ReadState readAt={readAt} slow={slow} />
      <AdminListRendered
        data={entries}
        onRefresh={refresh}
        loading={loading || entries.length === 0}
        backScreen={LIST_SCREEN}
        listTitle="Mechanic Details"
        editTitle="Edit Mechanic"
        endpoint={ENDPOINT}
      />
    </ParentContainer>
  );
}
