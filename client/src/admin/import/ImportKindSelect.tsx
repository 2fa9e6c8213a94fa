/*
 * Draws a labelled dropdown with one option for each entry of IMPORT_KINDS, so the choices follow
 * the shared contract. The parent holds the chosen value and learns of a change through onChange.
 */
import { IMPORT_KINDS, type ImportKind } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { Field } from '../../ui/Field';
import { SelectInput } from '../../ui/SelectInput';
import { KIND_TITLE_KEYS } from './importFiles';

type ImportKindSelectProps = {
  label: string;
  value: ImportKind;
  onChange: (kind: ImportKind) => void;
  className?: string;
};

/** The choice between stock cards and accounts. */
export function ImportKindSelect({ label, value, onChange, className }: ImportKindSelectProps) {
  const { t } = useLanguage();
  const options = IMPORT_KINDS.map((kind) => ({ value: kind, label: t(KIND_TITLE_KEYS[kind]) }));
  return (
    <Field label={label} {...(className === undefined ? {} : { className })}>
      <SelectInput
        value={value}
        options={options}
        onChange={(event) => {
          // The select yields a plain string. Finding it in the list narrows it to ImportKind
          // without a cast, and a value outside the list is ignored.
          const chosen = IMPORT_KINDS.find((kind) => kind === event.target.value);
          if (chosen !== undefined) onChange(chosen);
        }}
      />
    </Field>
  );
}
