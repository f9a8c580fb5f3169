/** Times as the back end writes them: UTC with microseconds. */
export function wireTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
