export { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES, backupSizeProblem, importDoneMessage, importRefusedMessage, readBackup, writeBackup } from './backupFile';
export type { BackupFile, BackupReading } from './backupFile';
export { exportFileName, notesToCsv } from './notesCsv';
