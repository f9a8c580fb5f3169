/**
 * A JSON object written out from the raw JSON text of each member, in the order given. A member
 * whose text is undefined is left out, so a fixture can say "this key is missing".
 */
export function objectText(members: Record<string, string | undefined>): string {
  const written = Object.entries(members)
    .filter(([, text]) => text !== undefined)
    .map(([key, text]) => `"${key}":${text}`);
  return `{${written.join(',')}}`;
}
