/**
 * Gives the French `iq` texts and, through its type, the shape the English module must follow; the
 * typed keys of the app are derived from it too. Renaming a key here therefore means renaming it
 * in English and at its callers, which the compiler points out. A renamed placeholder is not
 * caught that way, since its name is only part of the string. Both forms of a plural pair are
 * needed, because `_one` and `_other` are picked from `count`. The `agent_` texts address the
 * person who reviews the answers, with `{{name}}` as the one who wrote them; the others address
 * the one who answers.
 */
export const texts = {
  iq: {
    dot: 'Question {{n}}',
    question: 'Question {{n}}',
    question_of: 'Question {{n}} sur {{total}} · {{theme}}',
    count: '{{answered}} / {{total}} réponses',
    pick: 'touche un numéro pour y aller',
    rework_notice_one:
      '{{agent}} te demande de retravailler 1 réponse (↻). Les autres sont bonnes : tu peux les relire.',
    rework_notice_other:
      '{{agent}} te demande de retravailler {{count}} réponses (↻). Les autres sont bonnes : tu peux les relire.',
    rework: 'À retravailler',
    validated_readonly: 'Validée par {{agent}} : tu peux la relire, plus la modifier.',
    done_title: 'Toutes tes réponses sont enregistrées',
    done_text:
      'Le jalon « Questions préparées » est coché. {{agent}} relit tes réponses et te prépare au formulaire TLS.',
    overview_title: 'Tes questions',
    overview_text_one: 'Il reste 1 question sans réponse.',
    overview_text_other: 'Il reste {{count}} questions sans réponse.',
    reread: 'Tu peux relire une réponse : touche son numéro.',
    back_step: 'Retour à l’étape',
    agent_count: '{{validated}} validées · {{rework}} à retravailler · {{review}} à relire',
    agent_waiting_rework: 'Renvoyée : {{name}} la retravaille.',
    agent_all_read: 'Tu as relu toutes les réponses',
    agent_rework_list_one:
      '{{name}} retravaille 1 réponse (question {{list}}). Elle reviendra ici, à relire, dès qu’il l’aura renvoyée.',
    agent_rework_list_other:
      '{{name}} retravaille {{count}} réponses (questions {{list}}). Elles reviendront ici, à relire, dès qu’il les aura renvoyées.',
    agent_unanswered_one: '{{name}} n’a pas encore répondu à 1 question.',
    agent_unanswered_other: '{{name}} n’a pas encore répondu à {{count}} questions.',
    agent_all_valid: 'Toutes les réponses sont validées',
    agent_ready_hint:
      'Si tu as aussi fait le point avec {{name}}, confirme qu’il est prêt pour TLS. Ensuite, tu pourras clôturer l’étape.',
    agent_ready: '{{name}} est prêt pour TLS',
    agent_ready_done: '{{name}} est prêt pour TLS : tu peux clôturer l’étape.',
  },
};
