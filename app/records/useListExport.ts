import { useCallback, useState } from 'react';

import type { QueryParams } from '../core/api/http';
import { replyError, replyMessage } from '../core/api/replyReaders';
import { NO_REASON_LINE, useApi } from '../core/api/useApi';
import { shareTextFile } from '../core/files/shareTextFile';
import { showErrorBanner } from '../core/ui/banner';
import { HTTPS_METHODS } from '../core/vocabulary';

/** The file an export is saved as: the list's title and the day range it is bounded by. */
export function exportFileName(title: string, params: QueryParams): string {
  const days = [params.from, params.to].filter((day) => typeof day === 'string').join('_');
  const base =
    title
      .trim()
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'records';
  return `${base}${days ? `-${days}` : ''}.csv`;
}

/**
 * Exports the records a list shows as the server writes them in CSV, asked with the list's own
 * query, and hands the file to the browser's download or the phone's share sheet.
 */
export function useListExport(endpoint: string, title: string, params: QueryParams) {
  const { request } = useApi();
  const [busy, setBusy] = useState(false);
  const exportShown = useCallback(async () => {
    setBusy(true);
    try {
      const reply = await request({
        endpoint,
        method: HTTPS_METHODS.GET,
        params: { ...params, format: 'csv' },
        message: false,
      });
      if (reply?.ok) {
        await shareTextFile(exportFileName(title, params), reply.text ?? '', 'text/csv');
        return;
      }
      showErrorBanner(replyMessage(reply?.body) ?? replyError(reply?.body) ?? NO_REASON_LINE);
    } finally {
      setBusy(false);
    }
  }, [request, endpoint, title, params]);
  return { exportShown, busy };
}
