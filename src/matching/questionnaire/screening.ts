import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import type { Lang } from '../../i18n/texts';
import { cleanAnswers, type ProfileFacts, type TamisAnswers } from './tamis';
import { loadAnswers } from './tamisStore';

const MENTIONS = ['insuffisant', 'passable', 'assez-bien', 'bien', 'tres-bien'] as const;
export type Mention = (typeof MENTIONS)[number];

export interface ScreeningFinding {
  ruleId: string;
  message: string;
  advice?: string;
}

export interface School {
  id: string;
  name: string;
  kind: string;
  city: string;
  recognizedFwb: boolean;
  website: string | null;
}

/** A programme of the screening: `passes` when the profile meets every condition, else what it misses. */
export interface Formation {
  id: string;
  title: string;
  fields: string[];
  language: string;
  minAverage: number;
  passes: boolean;
  missing: string[];
  verifiedAt: string;
  school: School;
}

/** The server's reading of the questionnaire answers. */
export interface ScreeningResult {
  mention: Mention;
  facts: ProfileFacts;
  access: { kind: string; ok: boolean; minAverage: number }[];
  alerts: ScreeningFinding[];
  strengths: ScreeningFinding[];
  weaknesses: ScreeningFinding[];
  formations: Formation[];
}

/** The request of the server's reading of cleaned answers: a POST that only reads, which the page may send ahead. */
export function screeningRequest(lang: Lang, answers: TamisAnswers) {
  return { path: apiPath`/v1/public/screening?lang=${lang}`, method: 'POST' as const, json: { answers } };
}

/** The server's reading of cleaned answers, in the language asked for. */
export function requestScreening(lang: Lang, answers: TamisAnswers): Promise<ScreeningResult> {
  const { path, ...options } = screeningRequest(lang, answers);
  return api<ScreeningResult>(path, options);
}

/** The mention of the stored answers once they are complete; asked again when they or the language change. */
export function useScreeningMention(lang: Lang): Mention | null {
  const cleaned = cleanAnswers(loadAnswers());
  const key = cleaned ? JSON.stringify(cleaned) : null;
  const [mention, setMention] = useState<Mention | null>(null);

  useEffect(() => {
    setMention(null);
    if (!key) return;
    let current = true;
    requestScreening(lang, JSON.parse(key)).then(
      (result) => {
        if (current) setMention(result.mention);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [key, lang]);

  return mention;
}
