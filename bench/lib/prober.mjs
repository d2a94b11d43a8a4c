// Asks a server for a small answer, one request after another, until stdin closes; then prints
// the longest time one took, as JSON. Its own process, so the caller's work does not count.
import { Agent, request } from 'node:http';

const url = process.argv[2];
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
let running = true;
let longest = 0;
let count = 0;
process.stdin.on('end', () => (running = false));
process.stdin.resume();

function once() {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', reject);
    req.end();
  });
}

console.log('READY {}');
while (running) {
  longest = Math.max(longest, await once());
  count++;
}
console.log(JSON.stringify({ longest, count }));
agent.destroy();
