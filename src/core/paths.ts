// Addresses of the app and paths of the server; imports nothing, so the page's start script can use it too.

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

/**
 * Builds an API path from outside values: each value in the path is URI-encoded as one segment, and "", "." and
 * ".." are refused, since URL resolution would turn them into another endpoint; values after "?" are encoded.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    const text = String(value);
    const inQuery = path.includes('?');
    if (!inQuery && (text === '' || text === '.' || text === '..')) {
      throw new RangeError(`Refused path segment ${JSON.stringify(text)}`);
    }
    path += encodeURIComponent(text) + (strings[i + 1] ?? '');
  });
  return path;
}
