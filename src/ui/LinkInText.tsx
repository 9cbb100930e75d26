import { ExternalLink } from './ExternalLink';

// A character no text holds: it marks where the link goes in the translated sentence.
const MARK = '\u0000';

interface LinkInTextProps {
  /** The sentence, given the text that stands for the link. */
  text: (mark: string) => string;
  url: string | null | undefined;
  label: string;
}

/** A sentence with a server-sent link in place of one of its parameters; the text around it stays plain. */
export function LinkInText({ text, url, label }: LinkInTextProps) {
  const [before, ...after] = text(MARK).split(MARK);
  return (
    <>
      {before}
      <ExternalLink url={url}>{label}</ExternalLink>
      {after.join(label)}
    </>
  );
}
