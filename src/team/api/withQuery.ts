/** The path with the given values form-encoded; a member that is undefined or null is left out. */
export function withQuery(path: string, values: Record<string, string | null | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) query.append(name, value);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}
