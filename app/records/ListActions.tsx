import { StyleSheet } from 'react-native';

import { useApi } from '../core/api/useApi';
import type { QueryParams } from '../core/api/http';
import { AppButton } from '../core/ui/AppButton';
import { confirm } from '../core/ui/confirm';
import { HTTPS_METHODS } from '../core/vocabulary';
import { cardRecordId, type CardEntry } from './cardEntries';
import type { ScreenConfig } from './configs/types';
import type { DayRange } from './listFinding';
import { useListExport } from './useListExport';

type ListActionsProps = {
  config: ScreenConfig;
  endpoint: string;
  /** The entries the list shows now, after search and filter. */
  shown: readonly CardEntry[];
  params: QueryParams;
  range: DayRange | undefined;
  /** Reads the list again once its records have changed. */
  onChanged: () => void;
};

/** The ids of the records shown, each once. */
export function shownIds(shown: readonly CardEntry[]): (string | number)[] {
  const ids = shown
    .map(cardRecordId)
    .filter((id) => typeof id === 'number' || typeof id === 'string');
  return [...new Set(ids)];
}

/** What the office does with the records a list shows: export them, lock a day's or a week's. */
export function ListActions({
  config,
  endpoint,
  shown,
  params,
  range,
  onChanged,
}: ListActionsProps) {
  const { exportShown, busy } = useListExport(endpoint, config.listTitle ?? '', params);
  const { request } = useApi(onChanged);
  const { lockEndpoint } = config;
  // Only a lock reads the ids: a long list's cards are built as they are drawn, not all here.
  const ids = lockEndpoint && range ? shownIds(shown) : [];

  const lockShown = () => {
    if (!lockEndpoint) return;
    confirm('Lock time sheets', `Lock the ${ids.length} time sheets shown?`, {
      confirmText: 'Lock',
      cancelText: 'Cancel',
      onConfirm: () =>
        void request({ endpoint: lockEndpoint, method: HTTPS_METHODS.POST, body: { ids } }),
      onCancel: () => undefined,
    });
  };

  return (
    <>
      {config.exports ? (
        <AppButton
          type="small"
          title="Export CSV"
          loading={busy}
          onPress={() => void exportShown()}
          style={styles.action}
        />
      ) : null}
      {/* Locking is offered for the sheets of a filtered day or week, never a whole list. */}
      {lockEndpoint && range && ids.length > 0 ? (
        <AppButton
          type="small"
          title="Lock shown sheets"
          onPress={lockShown}
          style={styles.action}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  action: { width: 'auto', paddingHorizontal: 14 },
});
