import type { Project } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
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
    <fieldset class="projet-switch">
      <legend class="sr-only">{t('projet.kicker')}</legend>
      {PROJECTS.map((code) => (
        <button
          key={code}
          type="button"
          aria-pressed={code === pressed}
          disabled={disabled(code)}
          onClick={() => onPick(code)}
        >
          {t(`projet.short_${code}`)}
        </button>
      ))}
    </fieldset>
  );
}
