/*
 * Draws the choice of a relation as a labelled group of pills, leaving the chosen value to the
 * parent.
 */
import type { Relation } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import '../../ui/controls.css';

interface RelationPillsProps {
  legend: string;
  codes: readonly Relation[];
  value: Relation;
  onChange: (code: Relation) => void;
}

/** One pill per relation, the chosen one pressed. */
export function RelationPills({ legend, codes, value, onChange }: RelationPillsProps) {
  // Labels are found by code, so 'mere' reads the text invite.rel_mere. A relation added to the
  // codes needs its text too.
  const { t } = useTexts();
  return (
    <fieldset class="choices">
      <legend>{legend}</legend>
      <ChipGroup
        class="family-pills"
        options={codes}
        value={value}
        text={(code) => t(`invite.rel_${code}`)}
        onPick={onChange}
      />
    </fieldset>
  );
}
