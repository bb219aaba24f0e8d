export * from './database';
export type { CalculationNote, CalculationNoteDao, ImportOutcome, StoredCalculationNote } from './CalculationNote';
