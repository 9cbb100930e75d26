/*
 * Renders the two-step profile questionnaire. The answers and the function that changes them come
 * from one hook, and tamisStage turns those answers, the etape value of the address and the
 * academic year into the year rows, the completeness of step one and the step to show. Both steps
 * receive the same answers and change function, so they edit one shared set and hold no copy of
 * their own here.
 */
import { useRoute } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { usePublicLists } from './publicLists';
import { StageOne, StageTwo } from './TamisSections';
import { academicYear } from './tamis';
import { offeredProjects } from './tamisForm';
import { tamisStage, useTamisAnswers } from './tamisState';
import '../../ui/controls.css';
import './tamis.css';

/** The profile questionnaire: the bac and every year since (stage 1), then the project (stage 2). */
export function Tamis() {
  const { t } = useTexts();
  const { query } = useRoute();
  const lists = usePublicLists();
  const { answers, change } = useTamisAnswers();
  const year = academicYear();
  // Derived on each render and not kept in state: the address only asks for a step, and tamisStage
  // settles which one shows.
  const { rows, stageOne, stage } = tamisStage(answers, query.etape, year);

  return (
    <main class="screen tamis" data-screen="Tamis">
      <ScreenHead
        back={stage === 1 ? '/procedure' : () => window.history.back()}
        title={t('tamis.title')}
        sub={`${t('tamis.step_of', { n: stage })} · ${t(stage === 1 ? 'tamis.step1_sub' : 'tamis.step2_sub')}`}
      />
      <div class="tamis-progress" aria-hidden="true">
        <span class="on" />
        <span class={stage === 2 ? 'on' : ''} />
      </div>
      {stage === 1 ? (
        <StageOne
          answers={answers}
          change={change}
          rows={rows}
          complete={stageOne}
          subjects={lists.subjects}
          year={year}
        />
      ) : (
        <StageTwo
          answers={answers}
          change={change}
          offered={offeredProjects(answers, stageOne)}
          languages={lists.languages}
        />
      )}
    </main>
  );
}
