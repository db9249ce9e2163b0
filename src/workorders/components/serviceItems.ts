/** A service package's items as the service lists them. */
export type ServiceItems = readonly { name: string }[];

/**
 * The items of a package as one line: each name followed by three blanks.
 * No items give the empty text.
 */
export function joinedItems(items: ServiceItems): string {
  return items.map((item) => `${item.name}   `).join('');
}
