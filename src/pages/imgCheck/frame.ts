// The crop pages read their frame from the query as whole numbers.

/** A positive whole number from a query value, or `fallback` when there is none. */
export function wholeNumber(value: string | undefined, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}
