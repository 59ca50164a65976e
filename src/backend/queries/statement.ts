/**
 * The signed-in user's statement as a file, GET "payments/statement?format=csv|pdf" with an
 * optional `groupId` (without it: every circle). It reads nothing into the cache: each export
 * asks the backend afresh, so the file is as of the moment it is made.
 */
import { useMutation } from '@tanstack/react-query';

import { apiClient } from '../client';
import { PAYMENT_STATEMENT } from '../endpoints';
import type { NormalizedApiError } from '../types';

export type StatementFormat = 'csv' | 'pdf';

export interface StatementRequest {
  format: StatementFormat;
  /** One circle's statement; none for all the user's circles. */
  groupId?: string | number | null;
}

export interface StatementFile {
  bytes: ArrayBuffer;
  fileName: string;
  mimeType: string;
}

export const STATEMENT_MIME_TYPES: Record<StatementFormat, string> = {
  csv: 'text/csv',
  pdf: 'application/pdf',
};

/**
 * The file name the backend suggests in its Content-Disposition, kept to letters, digits,
 * ".", "_" and "-" (it becomes a path on the device); `tandari-statement.{format}` otherwise.
 */
export function statementFileName(disposition: string | undefined, format: StatementFormat): string {
  const match = /filename="?([^";]+)"?/i.exec(disposition ?? '');
  const cleaned = (match?.[1] ?? '').replace(/[^\w.-]/g, '').replace(/^\.+/, '');
  return cleaned.toLowerCase().endsWith(`.${format}`) ? cleaned : `tandari-statement.${format}`;
}

export async function fetchStatement({ format, groupId }: StatementRequest): Promise<StatementFile> {
  const answer = await apiClient.request({
    url: PAYMENT_STATEMENT,
    params: { format, groupId: groupId === null || groupId === '' ? undefined : groupId },
    accept: false,
    headers: { Accept: `${STATEMENT_MIME_TYPES[format]}, application/json` },
    binary: true,
  });
  return {
    bytes: answer.bytes ?? new ArrayBuffer(0),
    fileName: statementFileName(answer.headers['content-disposition'], format),
    mimeType: STATEMENT_MIME_TYPES[format],
  };
}

/** `mutate({format, groupId})` fetches the statement; failures are a `NormalizedApiError`. */
export function useStatementDownload() {
  return useMutation<StatementFile, NormalizedApiError, StatementRequest>({ mutationFn: fetchStatement });
}
