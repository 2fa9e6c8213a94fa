/*
 * Lays two labelled native date inputs side by side in a card. It keeps no state: the parent owns
 * both texts, and each edit goes straight to the matching callback without comparing start with
 * end, so their order is left to the parent.
 */
import { Card } from './Card';
import { Field } from './Field';
import { TextInput } from './TextInput';

type DateRangeFilterProps = {
  startLabel: string;
  endLabel: string;
  start: string;
  end: string;
  /**
   * Gets an empty string when the box is cleared, as a native date input has no other value for
   * "no date".
   */
  onStartChange: (value: string) => void;
  onEndChange: (value: string) => void;
};

/** The two date boxes above a dated list; each reports its YYYY-MM-DD text as chosen. */
export function DateRangeFilter({ startLabel, endLabel, start, end, onStartChange, onEndChange }: DateRangeFilterProps) {
  return (
    <Card className="grid grid-cols-2 gap-3 sm:max-w-md">
      <Field label={startLabel}>
        <TextInput type="date" value={start} onChange={(event) => onStartChange(event.target.value)} />
      </Field>
      <Field label={endLabel}>
        <TextInput type="date" value={end} onChange={(event) => onEndChange(event.target.value)} />
      </Field>
    </Card>
  );
}
