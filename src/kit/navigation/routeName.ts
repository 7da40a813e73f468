/** Splits "/name?a=1&b=2" into the name without its query and the query's values. */
export function splitRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(at + 1))) parameters[key] = value;
  return { path: name.slice(0, at), parameters };
}

/**
 * The route name of an opened page: the name's own query values, overridden by the map the caller
 * gave, written back as the query part. Values that are not texts are turned into texts.
 */
export function composeRouteName(
  name: string,
  given?: Readonly<Record<string, unknown>> | null,
): { name: string; path: string; parameters: Record<string, string> } {
  const { path, parameters } = splitRouteName(name);
  const extra =
    given && typeof given === 'object' ? Object.entries(given).filter(([, v]) => v !== undefined) : [];
  // A name opened as written keeps its spelling, so it compares equal to itself later.
  if (extra.length === 0) return { name, path, parameters };
  for (const [key, value] of extra) parameters[key] = typeof value === 'string' ? value : String(value);
  const query = new URLSearchParams(parameters).toString();
  return { name: query ? `${path}?${query}` : path, path, parameters };
}
