// One page of a list, in the shape the paged lists answer.

/** `{ data, last_page, current_page, per_page, total }`; a page past the end is empty. */
export function pagedList(items, page, size) {
  return {
    data: items.slice((page - 1) * size, page * size),
    last_page: Math.max(1, Math.ceil(items.length / size)),
    current_page: page,
    per_page: size,
    total: items.length,
  }
}
