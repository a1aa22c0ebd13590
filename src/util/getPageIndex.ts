/** Rows per page of the order list, the only load-more list that uses this. */
const PAGE_SIZE = 20;

/** The page to load next after `loaded` rows. */
export function getPageIndex(loaded: number): number {
  const pages = loaded / PAGE_SIZE;
  console.debug(`列表页码： ${Number.isInteger(pages) ? pages.toFixed(1) : String(pages)}`);
  return Math.ceil(pages) + 1;
}
