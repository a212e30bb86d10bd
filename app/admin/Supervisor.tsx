/*
 * Shows the supervisors of a chosen client and opens the add form with that client filled in. A
 * choice in the dropdown runs `choose`, which stores the id and starts a covered `read`; the
 * reply's records become card entries, which pass through the finding hook to the list. The list
 * calls `refresh` to read the same client again without the loading banner. Both kinds of read
 * share `covered`, so whichever reply is handled takes the banner down.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { hideBanner, showErrorBanner, showLoadingBanner } from '../core/ui/banner';
import { replyMessage, replyRecords } from '../core/api/replyReaders';
import { useNewestRead } from '../core/api/useNewestRead';
import { adminEndpoints } from '../core/endpoints';
import { DROPDOWN_LIST } from '../core/vocabulary';
import { hasValue } from '../core/values';
import { FormInput } from '../forms/FormInput';
import type { FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { ADMIN_SCREENS, SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from '../records/AdminListRendered';
import { buildCardEntries, copyField, type CardEntry } from '../records/cardEntries';
import { SCREEN_CONFIG_KEYS, SCREEN_CONFIGS } from '../records/configs';
import { ListFinder } from '../records/ListFinder';
import { useListFinding } from '../records/useListFinding';

const CONFIG = SCREEN_CONFIGS[SCREEN_CONFIG_KEYS.SUPERVISOR];
const READ_FAILED = 'Fetch';

type ClientId = string | number;

/**
 * The dropdown hands over an unknown value. Anything but a text or number that `hasValue` accepts
 * becomes undefined, which the screen treats as no client chosen.
 */
const clientIdOf = (chosen: unknown): ClientId | undefined =>
  (typeof chosen === 'string' || typeof chosen === 'number') && hasValue(chosen)
    ? chosen
    : undefined;

/** The add form files the supervisor under the client chosen here unless its own is changed. */
export function supervisorAddParams(clientId: ClientId | undefined) {
  const form: FieldConfig[] = CONFIG.form.map((field) =>
    field.key === 'client_id' && clientId !== undefined
      ? { ...copyField(field), value: clientId }
      : copyField(field),
  );
  // `form` must follow the spread of CONFIG: the other way round, CONFIG.form would replace the
  // copied fields and the chosen client would be lost.
  return { backScreen: ADMIN_SCREENS.SUPERVISOR, title: CONFIG.addTitle, ...CONFIG, form };
}

/** The supervisors of one client at a time; nothing is read before a client is chosen. */
export function Supervisor() {
  const [clientId, setClientId] = useState<ClientId | undefined>(undefined);
  const [entries, setEntries] = useState<CardEntry[]>([]);
  const [reading, setReading] = useState(false);
  const readNewest = useNewestRead();
  // A ref, so that a reply callback made in an earlier render still sees the present value.
  const covered = useRef(false);
  const { query, setQuery, shown } = useListFinding(entries, CONFIG.finding);

  // A choice covers the page while it reads; a refresh shows the list's own indicator, so the
  // banner of the delete that asked for it stays in view.
  const read = (client: ClientId, cover: boolean) => {
    setReading(true);
    if (cover) {
      covered.current = true;
      showLoadingBanner();
    }
    return readNewest(adminEndpoints.supervisor(client), undefined, (reply) => {
      // Reading ends and the cover lifts before the reply is judged, so a missing or failed reply
      // leaves neither behind. Hiding comes before the error banner, which it could otherwise take
      // away.
      setReading(false);
      if (covered.current) hideBanner();
      covered.current = false;
      if (!reply) return;
      if (!reply.ok) {
        showErrorBanner(replyMessage(reply.body) ?? READ_FAILED);
        return;
      }
      const records = replyRecords(reply.body);
      // A body without records leaves the cards as they were; an empty list is still a list and
      // replaces them.
      if (records) setEntries(buildCardEntries(records, CONFIG.form));
    });
  };

  const choose = ({ client_id }: RecordMembers) => {
    const id = clientIdOf(client_id);
    // Another client's cards must not stand under this choice, where Delete would miss them.
    if (id !== clientId) setEntries([]);
    setClientId(id);
    // The id is passed on directly, as `clientId` in this closure stays the old one until the next
    // render.
    if (id !== undefined) void read(id, true);
  };

  const refresh = () => {
    if (clientId !== undefined) void read(clientId, false);
  };

  // The finder and the list depend on `entries`, not on `shown`: a search without a match must
  // leave the search field in place.
  return (
    <ParentContainer
      title={CONFIG.listTitle}
      useScroll={false}
      addScreen={{ name: SCREEN_NAMES.FORM_SCREEN, params: supervisorAddParams(clientId) }}
    >
      <View>
        <FormInput
          name="Select Client"
          type={FIELD_TYPES.dropdown}
          data={DROPDOWN_LIST.CLIENTS}
          defaultValue={clientId}
          fieldKey="client_id"
          onChange={choose}
        />
      </View>
      {clientId !== undefined && entries.length > 0 ? (
        <ListFinder finding={CONFIG.finding} query={query} onQuery={setQuery} />
      ) : null}
      {clientId !== undefined && entries.length > 0 ? (
        <AdminListRendered
          data={shown}
          onRefresh={refresh}
          loading={reading}
          backScreen={ADMIN_SCREENS.SUPERVISOR}
          editScreen={SCREEN_NAMES.FORM_SCREEN}
          detailsScreen={SCREEN_NAMES.DETAILS_VIEW_SCREEN}
          listTitle={CONFIG.listTitle}
          saveRule={CONFIG.saveRule}
          editTitle={CONFIG.editTitle}
          endpoint={adminEndpoints.supervisor(clientId).replace(/\/$/, '')}
          showDelete
        />
      ) : null}
    </ParentContainer>
  );
}
