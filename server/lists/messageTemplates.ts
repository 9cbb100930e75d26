// The adviser's prepared WhatsApp messages. {name} is the candidate's first name, {step} the step under way and
// {agent} the adviser's first name. The fee reminder speaks of money on purpose: the app must refuse to send it.

type Text = { fr: string; en: string };

export interface MessageTemplateSeed {
  code: string;
  label: Text;
  text: Text;
}

export const MESSAGE_TEMPLATES: readonly MessageTemplateSeed[] = [
  {
    code: 'relance-pieces',
    label: { fr: 'Relance des pièces', en: 'Document reminder' },
    text: {
      fr: 'Bonjour {name}, il te reste des pièces à envoyer pour « {step} ». Prends-les en photo dans l’app Vostrelia dès que tu peux. {agent}',
      en: 'Hello {name}, some documents are still missing for “{step}”. Take their photos in the Vostrelia app as soon as you can. {agent}',
    },
  },
  {
    code: 'point-etape',
    label: { fr: 'Point sur l’étape', en: 'Step update' },
    text: {
      fr: 'Bonjour {name}, on avance sur « {step} ». Si tu as une question, écris-moi ici. {agent}',
      en: 'Hello {name}, we are moving on with “{step}”. If you have a question, write to me here. {agent}',
    },
  },
  {
    code: 'rappel-frais',
    label: { fr: 'Rappel de la redevance', en: 'Fee reminder' },
    text: {
      fr: 'Bonjour {name}, pense à préparer les frais de la redevance : tu peux faire le versement par Orange Money. {agent}',
      en: 'Hello {name}, remember the fee: you can pay it with MoMo. {agent}',
    },
  },
];
