/*
 * Shows the fleet's inspection findings as one card per rego, with open and resolved findings
 * together. Two independent requests fill two lists, defectGroups merges them into groups, and the
 * search and order then work on whole groups before the list draws them. Pulling the list down
 * repeats both requests, and the screen counts as loading while either is under way.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { mechanicEndpoints } from '../core/endpoints';
import {
  findingDescription,
  isNotSafe,
  NOT_SAFE_TEXT,
  readFindings,
  type Finding,
} from '../core/findings';
import { valueText } from '../core/values';
import { colours, red, themeColor } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { ListFinder } from '../records/ListFinder';
import { useItemFinding } from '../records/useListFinding';
import {
  DEFECT_GROUP_READER,
  DEFECTS_FINDING,
  defectGroups,
  findingStateLine,
  resolutionLine,
  type DefectGroup,
} from './defectGroups';

// Both read at 4.5:1 or better with white text.
const BADGE_COLOURS = { open: red, none: colours.quietBadge } as const;

/**
 * One status, one request, one list: the screen calls this twice, and each call keeps its own
 * state, so a reply for one status cannot overwrite the other.
 */
function useFindingsOf(status: 'open' | 'resolved') {
  const [findings, setFindings] = useState<Finding[]>([]);
  const { loading, refresh } = useFetch({
    endpoint: mechanicEndpoints.findings,
    params: { status },
    onSuccess: (body) => {
      const records = replyRecords(body);
      // A reply that holds no list leaves the earlier findings on screen, whereas an empty list
      // does clear them.
      if (records) setFindings(readFindings(records));
    },
  });
  return { findings, loading, refresh };
}

/**
 * The resolution line is drawn for resolved findings only; an open one ends with its description.
 */
function FindingLines({ finding }: { finding: Finding }) {
  return (
    <View style={styles.finding}>
      <Text style={[styles.state, finding.resolved ? styles.resolved : styles.open]}>
        {findingStateLine(finding)}
      </Text>
      <Text style={styles.text}>{findingDescription(finding)}</Text>
      {finding.resolved ? <Text style={styles.text}>{resolutionLine(finding)}</Text> : null}
    </View>
  );
}

function RegoDefects({ group }: { group: DefectGroup }) {
  // One open finding with a check that matters is enough to mark the rego. Resolved findings do
  // not count, so a rego with everything resolved carries no warning, whatever had failed.
  const notSafe = group.findings.some(
    (finding) => !finding.resolved && isNotSafe(finding.failedChecks),
  );
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Text style={styles.rego} accessibilityRole="header">
          {group.regoName}
        </Text>
        <Text
          style={[
            styles.badge,
            { backgroundColor: group.open > 0 ? BADGE_COLOURS.open : BADGE_COLOURS.none },
          ]}
          accessibilityLabel={`${group.open} open`}
        >
          {valueText(group.open)}
        </Text>
      </View>
      {notSafe ? <Text style={styles.notSafe}>{NOT_SAFE_TEXT}</Text> : null}
      {group.findings.map((finding) => (
        <FindingLines key={valueText(finding.id)} finding={finding} />
      ))}
    </View>
  );
}

/** What the fleet's inspections found, open and resolved, rego by rego. */
export function Defects() {
  const open = useFindingsOf('open');
  const resolved = useFindingsOf('resolved');
  // Regrouped only when one of the two lists is replaced. Typing in the search redraws the screen
  // but leaves the lists as they are, so the groups keep their identity.
  const groups = useMemo(
    () => defectGroups(open.findings, resolved.findings),
    [open.findings, resolved.findings],
  );
  // What is searched and ordered is the group, so the list receives whole cards and not single
  // findings.
  const { query, setQuery, shown } = useItemFinding(groups, DEFECTS_FINDING, DEFECT_GROUP_READER);
  // Waiting for both keeps "No Data" away while one list is empty and the other is still on its
  // way.
  const loading = open.loading || resolved.loading;
  // "No Data" looks at all groups and not at those the search left, so a search without a match
  // gives an empty list with the search field still in use. The outer scroll is off because the
  // FlatList scrolls by itself.
  return (
    <ParentContainer title="Defects" useScroll={false} noData={!loading && groups.length === 0}>
      <ListFinder finding={DEFECTS_FINDING} query={query} onQuery={setQuery} />
      <FlatList
        data={shown}
        keyExtractor={(group) => group.regoId}
        renderItem={({ item }) => <RegoDefects group={item} />}
        refreshing={loading}
        onRefresh={() => {
          // Both requests start at once, neither waiting for the other, and the results arrive
          // through onSuccess, so the promises are not needed here.
          void open.refresh();
          void resolved.refresh();
        }}
        style={styles.list}
      />
    </ParentContainer>
  );
}

/**
 * The names open and resolved are picked by a finding's state in FindingLines, and badge gets its
 * background there and then from the open count.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  card: {
    backgroundColor: colours.surface,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    elevation: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rego: { fontSize: 17, fontWeight: '700', color: colours.onSurface },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 14,
    overflow: 'hidden',
    color: colours.onBrand,
    fontWeight: '700',
    textAlign: 'center',
  },
  notSafe: { fontWeight: '700', color: red, marginTop: 4 },
  finding: { borderTopWidth: 1, borderTopColor: colours.faintLine, paddingTop: 8, marginTop: 8 },
  state: { fontWeight: '600' },
  open: { color: red },
  resolved: { color: themeColor },
  text: { color: colours.onSurfaceValue, marginTop: 2 },
});
