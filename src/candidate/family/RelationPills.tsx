import type { Relation } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import '../../ui/controls.css';

interface RelationPillsProps {
  legend: string;
  codes: readonly Relation[];
  value: Relation;
  onChange: (code: Relation) => void;
}

/** One pill per relation, the chosen one pressed. */
export function RelationPills({ legend, codes, value, onChange }: RelationPillsProps) {
  const { t } = useTexts();
  return (
    <fieldset class="choices">
      <legend>{legend}</legend>
      <div class="family-pills">
        {codes.map((code) => (
          <button
            key={code}
            type="button"
            class="chip-toggle"
            aria-pressed={code === value}
            onClick={() => onChange(code)}
          >
            {t(`invite.rel_${code}`)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
