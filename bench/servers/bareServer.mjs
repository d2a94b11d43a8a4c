// The practical limit: node:http answering fixed bytes, with no framework and no database.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const body = readFileSync(process.argv[2]);
const headers = {
  'content-type': 'application/json; charset=utf-8',
  'content-length': String(body.length),
};
const server = createServer((request, response) => {
  // Drain the request body, as a real server must, before answering.
  request.resume();
  request.on('end', () => {
    response.writeHead(200, headers);
    response.end(body);
  });
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  console.log(`READY ${JSON.stringify({ origin: `http://127.0.0.1:${port}` })}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
