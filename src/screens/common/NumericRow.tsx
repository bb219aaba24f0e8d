import { memo, useCallback, type ReactNode } from 'react';
import type { InputField, InputProblem, Vehicle } from '../../loan/inputCheck';
import { CalculatorRow, messageId, Result, Unit } from './CalculatorRows';
import { NumericField } from './fields/NumericField';
import { problemMessage, type FieldMessage } from './inputMessages';

export const FIELD_WIDTH = 132;

export interface NumericRowProps<F extends InputField> {
  readonly labelId: string;
  readonly label: string;
  readonly field: F;
  readonly value: string;
  /** Stable across renders, so that a keystroke draws again only the rows whose values changed. */
  readonly onChange: (field: F, text: string) => void;
  readonly unit: string;
  readonly hint: string;
  readonly vehicle: Vehicle;
  readonly problem?: InputProblem | undefined;
  /** A doubt about a value that is still used (a yearly rate typed as monthly). */
  readonly warning?: string | undefined;
}

/** One labelled entry field with its unit and, when there is one, its message. */
function NumericRowImpl<F extends InputField>({ labelId, label, field, value, onChange, unit, hint, vehicle, problem, warning }: NumericRowProps<F>) {
  const onFieldChange = useCallback((text: string) => onChange(field, text), [onChange, field]);
  const error = problem && problemMessage(field, problem, vehicle);
  const message: FieldMessage | undefined = error ?? (warning === undefined ? undefined : { text: warning, tone: 'warning' });
  return (
    <CalculatorRow labelId={labelId} label={label} message={message}>
      <NumericField
        labelledBy={labelId}
        value={value}
        onChange={onFieldChange}
        hint={hint}
        width={FIELD_WIDTH}
        errorId={error ? messageId(labelId) : undefined}
        describedBy={message ? messageId(labelId) : undefined}
      />
      <Unit>{unit}</Unit>
    </CalculatorRow>
  );
}

export const NumericRow = memo(NumericRowImpl) as typeof NumericRowImpl;

/** A computed value with its unit, named by its row label. */
export const ResultRow = memo(function ResultRow({ labelId, label, text, unit }: { readonly labelId: string; readonly label: string; readonly text: string; readonly unit: ReactNode }) {
  return (
    <CalculatorRow labelId={labelId} label={label}>
      <Result labelledBy={labelId}>{text}</Result>
      <Unit>{unit}</Unit>
    </CalculatorRow>
  );
});
