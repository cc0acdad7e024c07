/** The page size of the feed and the category lists. */
export const PAGE_SIZE = 6
