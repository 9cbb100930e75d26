/*
 * Gives the English `iq` texts, in the same shape as the French module. The French import is
 * type-only, so loading this module does not pull in the French texts.
 */
import type { TextsOf } from '../../types';
import type { texts as fr } from './fr';

/**
 * `TextsOf` makes a missing or extra key a compile error, but it sees each text as a plain string,
 * so placeholder names are not checked: they must match the parameters that callers pass, or the
 * braces show on screen. Keys ending in `_one` and `_other` are reached through their base and a
 * numeric `count`: "iq.rework_notice" with count 1 reads "rework 1 answer", with count 2 "rework 2
 * answers".
 */
export const texts: TextsOf<typeof fr> = {
  iq: {
    dot: 'Question {{n}}',
    question: 'Question {{n}}',
    question_of: 'Question {{n}} of {{total}} · {{theme}}',
    count: '{{answered}} / {{total}} answers',
    pick: 'tap a number to go there',
    rework_notice_one:
      '{{agent}} asks you to rework 1 answer (↻). The others are fine: you can read them again.',
    rework_notice_other:
      '{{agent}} asks you to rework {{count}} answers (↻). The others are fine: you can read them again.',
    rework: 'To rework',
    validated_readonly: 'Approved by {{agent}}: you can read it but no longer change it.',
    done_title: 'All your answers are saved',
    done_text:
      'The “Questions prepared” milestone is ticked. {{agent}} reviews your answers and prepares you for the TLS form.',
    overview_title: 'Your questions',
    overview_text_one: '1 question still has no answer.',
    overview_text_other: '{{count}} questions still have no answer.',
    reread: 'You can read an answer again: tap its number.',
    back_step: 'Back to the step',
    agent_count: '{{validated}} approved · {{rework}} to rework · {{review}} to review',
    agent_waiting_rework: 'Sent back: {{name}} is reworking it.',
    agent_all_read: 'You have reviewed every answer',
    agent_rework_list_one:
      '{{name}} is reworking 1 answer (question {{list}}). It will come back here to review once resubmitted.',
    agent_rework_list_other:
      '{{name}} is reworking {{count}} answers (questions {{list}}). They will come back here to review once resubmitted.',
    agent_unanswered_one: '{{name}} has not yet answered 1 question.',
    agent_unanswered_other: '{{name}} has not yet answered {{count}} questions.',
    agent_all_valid: 'Every answer is approved',
    agent_ready_hint:
      'If you have also gone through it with {{name}}, confirm they are ready for TLS. You can then close the step.',
    agent_ready: '{{name}} is ready for TLS',
    agent_ready_done: '{{name}} is ready for TLS: you can close the step.',
  },
};
