import { adminEndpoints } from '../core/endpoints';
import { valueText } from '../core/values';

/** Where a saved document's PDF is read; a record without an id has none. */
export function storedPdfAddress(
  endpoint: string,
  document: Record<string, unknown>,
): string | undefined {
  const id = valueText(document.id);
  return id ? adminEndpoints.sales_document_pdf(endpoint, id) : undefined;
}
