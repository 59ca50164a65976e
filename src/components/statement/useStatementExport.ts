import { useState } from 'react';
import { Platform } from 'react-native';

import { useStatementDownload, type StatementFormat } from '@/backend/queries/statement';
import { t } from '@/i18n';
import { fileSharer } from '@/platform/fileShare';
import { showToast } from '@/platform/toast';

export type ExportPhase = 'closed' | 'choosing' | 'making' | 'failed';

/**
 * Exporting the signed-in user's statement (of one circle, or of all): choose CSV or PDF, the
 * backend makes it, then the share sheet opens (a download on the web). A failure says what went
 * wrong and offers the same format again.
 */
export function useStatementExport(groupId?: string | number | null) {
  const download = useStatementDownload();
  const [phase, setPhase] = useState<ExportPhase>('closed');
  const [format, setFormat] = useState<StatementFormat>('pdf');
  const [failure, setFailure] = useState<string | null>(null);

  const make = async (chosen: StatementFormat) => {
    setFormat(chosen);
    setFailure(null);
    setPhase('making');
    let file;
    try {
      file = await download.mutateAsync({ format: chosen, groupId });
    } catch (error) {
      setFailure(error instanceof Error ? error.message : t('statement.notMade'));
      setPhase('failed');
      return;
    }
    try {
      await fileSharer.shareFile(file);
    } catch (error) {
      const reason = error instanceof Error && error.message ? error.message : t('statement.notSaved');
      setFailure(Platform.OS === 'web' ? t('statement.notDownloaded', { reason }) : t('statement.notShared', { reason }));
      setPhase('failed');
      return;
    }
    setPhase('closed');
    showToast(Platform.OS === 'web' ? t('statement.downloaded', { file: file.fileName }) : t('statement.ready'), 'short', 'success');
  };

  return {
    phase,
    format,
    failure,
    open: () => setPhase('choosing'),
    close: () => setPhase('closed'),
    choose: (chosen: StatementFormat) => void make(chosen),
    retry: () => void make(format),
  };
}
