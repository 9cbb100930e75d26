import type { Project } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { PROJECTS } from './projects';
import './projectChange.css';

interface ProjectSwitchProps {
  /** The project pressed, if any. */
  pressed: Project | null;
  /** Which buttons cannot be pressed now. */
  disabled: (code: Project) => boolean;
  onPick: (code: Project) => void;
}

/** The three study projects side by side, one of them pressed. */
export function ProjectSwitch({ pressed, disabled, onPick }: ProjectSwitchProps) {
  const { t } = useTexts();
  return (
    <ChipGroup
      class="projet-switch"
      chipClass=""
      options={PROJECTS}
      value={pressed}
      disabled={disabled}
      text={(code) => t(`projet.short_${code}`)}
      onPick={onPick}
    >
      <legend class="sr-only">{t('projet.kicker')}</legend>
    </ChipGroup>
  );
}
