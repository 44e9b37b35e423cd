// The calendar year of a release date text, in local time.

/** The year as text, or the empty text when the text is empty or no valid date. */
export function releaseYearOf(releaseDate: string): string {
  if (releaseDate === '') return '';
  const time = new Date(releaseDate);
  return Number.isNaN(time.getTime()) ? '' : String(time.getFullYear());
}
