/** Prints the figures of the shipped sound set and what it misses, without remaking it. */
import { resolve } from 'node:path';
import { failures, measureShipped, reportLines } from './checks';

const measured = await measureShipped(resolve(import.meta.dirname, '../../../public'));
for (const line of reportLines(measured)) console.log(line);
const missed = failures(measured);
for (const line of missed) console.log(`MISSED ${line}`);
console.log(`${missed.length} figures missed`);
