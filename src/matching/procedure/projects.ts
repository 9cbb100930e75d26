/** The study projects, in display order; an absent project counts as "bachelier". */
export const PROJECTS = ['bachelier', 'master', 'specialisation'] as const;
export type Project = (typeof PROJECTS)[number];
