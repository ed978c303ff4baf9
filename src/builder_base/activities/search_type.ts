/** How an activity takes part in search. */
export enum SearchType {
  none = 'none',
  keywords = 'keywords',
  content = 'content',
}

export function searchTypeText(t: SearchType): string {
  return `SearchType.${t}`;
}
