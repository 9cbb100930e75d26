// Reading an address against the route table's patterns; imports nothing, so the page's start script can use it too.

/** The named parts that `matchPath` captures. */
export type RouteParams = Partial<Record<'id' | 'screen' | 'docId' | 'code' | 'school', string>> &
  Readonly<Record<string, string>>;

const parts = (path: string) => path.split('/').filter(Boolean);

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A malformed escape keeps the part as written, so the route table still reaches a rule.
    return part;
  }
}

/** The captures of `pattern` in `path`, or null when they do not match. */
export function matchPath(pattern: string, path: string): RouteParams | null {
  const want = parts(pattern);
  const have = parts(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    const value = have[i] as string;
    if (part.startsWith(':')) params[part.slice(1)] = decodePart(value);
    else if (part !== value) return null;
  }
  return params;
}

/** The parameters of a query string; of a name given twice, the first. */
export function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    if (!Object.hasOwn(query, name)) query[name] = value;
  }
  return query;
}
