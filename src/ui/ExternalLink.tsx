import type { ComponentChildren } from 'preact';
import { httpsUrl } from '../core/safeLink';

/** A server-sent link, opened in a new window when it is https; any other address shows its label as text. */
export function ExternalLink({
  url,
  children,
}: {
  url: string | null | undefined;
  children: ComponentChildren;
}) {
  const href = httpsUrl(url);
  if (!href) return <span>{children}</span>;
  return (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
