/** One measured figure of a benchmark. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** A benchmark: every `*.bench.ts` module exports async functions of this shape. */
export type Benchmark = () => Promise<Figure[]>;
