export * from './database';
export type { CalculationNote, CalculationNoteDao, StoredCalculationNote } from './CalculationNote';
