// The benchmarks arrive with the headless match runner; until then say so plainly.
console.error('bench: no benchmarks are built yet');
process.exit(2);
