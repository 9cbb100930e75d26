/** Avatar letters: the first character of each of the first two space-separated pieces, upper case. */
export function initials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The first word of a name, cut at any run of white space: how greetings address a user. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}
