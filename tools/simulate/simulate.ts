// The headless match runner arrives with the bots; until then say so plainly.
console.error('simulate: the headless match runner is not built yet');
process.exit(2);
