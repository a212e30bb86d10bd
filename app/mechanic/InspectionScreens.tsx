/*
 * Draws two lists of findings from one endpoint, told apart by its status parameter: open ones to
 * resolve and resolved ones to look back on. useFindings reads a list into local state,
 * InspectionList turns each finding into a card, and the screens differ in the buttons they ask
 * for. A resolution travels from the card's dialog up to FleetInspection, which notes the
 * finding's id before sending, because the callback that later drops the card takes no argument to
 * tell it which finding was meant.
 */
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { replyRecords } from '../core/api/replyReaders';
import { useApi } from '../core/api/useApi';
import { ReadState } from '../core/api/ReadState';
import { useFetch } from '../core/api/useFetch';
import { mechanicEndpoints } from '../core/endpoints';
import { readFindings, type Finding } from '../core/findings';
import { valueText } from '../core/values';
import { HTTPS_METHODS } from '../core/vocabulary';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { inspectionEntryOf } from './inspectionEntries';
import { ListCard } from './ListCard';
import type { Resolution } from './ResolutionDialog';

/**
 * Spread onto ListCard as they are, so the names must stay those of its props.
 */
type Buttons = { resolveBtn?: boolean; previewBtn?: boolean; viewBtn?: boolean };

/**
 * Sent as the status parameter, as in "?status=open", so these words must be the ones the server
 * knows.
 */
type FindingState = 'open' | 'resolved';

/** The company's findings in one state, newest first as the server lists them. */
function useFindings(status: FindingState) {
  const [findings, setFindings] = useState<Finding[]>([]);
  const { loading, slow, readAt, refresh } = useFetch({
    endpoint: mechanicEndpoints.findings,
    params: { status },
    onSuccess: (body) => {
      const records = replyRecords(body);
      // A reply without readable records leaves the list as it was instead of emptying it.
      if (records) setFindings(readFindings(records));
    },
  });
  return { findings, setFindings, loading, slow, readAt, refresh };
}

function InspectionList({
  findings,
  loading,
  refresh,
  buttons,
  onResolve,
}: {
  findings: readonly Finding[];
  loading: boolean;
  refresh: () => void;
  buttons: Buttons;
  /**
   * The card reports a resolution alone and the list adds the finding it belongs to. Left out in
   * the history, where nothing is resolved.
   */
  onResolve?: (finding: Finding, resolution: Resolution) => void;
}) {
  return (
    <FlatList
      data={findings}
      keyExtractor={(finding) => valueText(finding.id)}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
      renderItem={({ item }) => {
        const entry = inspectionEntryOf(item);
        return (
          <ListCard
            obj={entry}
            inspectionData={entry.rows}
            showMore={false}
            editScreen={SCREEN_NAMES.MECHANIC_TIME_SHEET_FORM}
            listScreen={SCREEN_NAMES.MECHANIC_TIME_SHEET}
            onResolve={onResolve && ((resolution) => onResolve(item, resolution))}
            {...buttons}
          />
        );
      }}
      style={styles.list}
    />
  );
}

/** Open findings of the fleet's inspections, each to be resolved. */
export function FleetInspection() {
  const { findings, setFindings, loading, slow, readAt, refresh } = useFindings('open');
  // A ref, since noting the id needs no redraw and the callback must see the id as it stands when
  // it runs.
  const resolving = useRef<Finding['id'] | undefined>(undefined);
  // Sent, or kept on the phone to be sent, the finding is off the workshop's list.
  const { request } = useApi(() => {
    // Read out before the state update, because React may run the updater later, when the ref
    // could already hold another id.
    const resolved = resolving.current;
    // Filters the list as it stands at that moment, so a refresh that arrived in the meantime is
    // kept. With findings 5 and 4 shown and 5 resolved, 4 remains.
    setFindings((shown) => shown.filter((finding) => finding.id !== resolved));
  });

  const resolve = (finding: Finding, resolution: Resolution) => {
    resolving.current = finding.id;
    void request({
      endpoint: mechanicEndpoints.resolve_finding(finding.id),
      method: HTTPS_METHODS.POST,
      body: resolution,
    });
  };

  return (
    <ParentContainer title="Fleet Inspection" useScroll={false}>
      <ReadState readAt={readAt} slow={slow} />
      <InspectionList
        findings={findings}
        loading={loading}
        refresh={() => void refresh()}
        buttons={{ resolveBtn: true, viewBtn: true }}
        onResolve={resolve}
      />
    </ParentContainer>
  );
}

/** Findings signed off, newest first, to be previewed with what was done. */
export function InspectionHistory() {
  // The setter is not taken here, so this list changes by reading alone.
  const { findings, loading, slow, readAt, refresh } = useFindings('resolved');
  return (
    <ParentContainer useScroll={false}>
      <ReadState readAt={readAt} slow={slow} />
      <InspectionList
        findings={findings}
        loading={loading}
        refresh={() => void refresh()}
        buttons={{ previewBtn: true }}
      />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch' } });
