import type { Project } from '../../core/dossierTypes';

/** The study projects, in display order; an absent project counts as "bachelier". */
export const PROJECTS = ['bachelier', 'master', 'specialisation'] as const satisfies readonly Project[];
