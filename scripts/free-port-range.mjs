// Prints the first port of a range of free loopback ports: node scripts/free-port-range.mjs 3
// A separate process so that the Playwright config, which cannot wait, can ask synchronously.
import { createServer } from 'node:net';

const count = Number(process.argv[2] ?? 1);
// Below the kernel's range for outgoing connections, so no client socket takes one meanwhile.
const LOWEST = 20_000;
const HIGHEST = 32_000;

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

for (let attempt = 0; attempt < 50; attempt++) {
  const base = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST - count));
  const free = await Promise.all(Array.from({ length: count }, (_, index) => isFree(base + index)));
  if (free.every(Boolean)) {
    console.log(base);
    process.exit(0);
  }
}
console.error(`No ${count} free consecutive ports found between ${LOWEST} and ${HIGHEST}`);
process.exit(1);
