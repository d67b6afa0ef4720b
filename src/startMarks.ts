/** Steps of the start that the page marks on its performance timeline, where the start-up benchmark reads them. */
export type StartStep = 'bundle evaluated' | 'bridge open' | 'database open' | 'catalogue seeded';

export function markStart(step: StartStep): void {
  performance.mark(step);
}
