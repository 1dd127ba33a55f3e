/* The command line both fuzzers share: --count N --seed S [--case I]. */
import { parseArgs } from 'node:util';

export interface FuzzOptions {
  seed: number;
  /** How many cases to run; 1 when a single case is replayed. */
  count: number;
  /** The one case to replay, if any. */
  only: number | undefined;
}

export function readFuzzOptions(tool: string): FuzzOptions {
  const { values } = parseArgs({
    options: {
      count: { type: 'string', default: '100000' },
      seed: { type: 'string', default: '1' },
      case: { type: 'string' },
    },
  });
  const wholeNumber = (name: string, text: string): number => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) {
      console.error(`${tool}: --${name} needs a whole number ≥ 0, got ${JSON.stringify(text)}`);
      process.exit(2);
    }
    return value;
  };
  const seed = wholeNumber('seed', values.seed);
  const only = values.case === undefined ? undefined : wholeNumber('case', values.case);
  const count = only === undefined ? wholeNumber('count', values.count) : 1;
  return { seed, count, only };
}
