// A stand-in for the central bank: today's bulletin on the loopback port it is given.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const bulletin = readFileSync(new URL('../../server/test/fixtures/tcmb-bulletin.xml', import.meta.url));
const port = Number(process.env.TCMB_PORT);

createServer((request, response) => {
  if (request.url !== '/kurlar/today.xml') {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': 'application/xml; charset=utf-8' }).end(bulletin);
}).listen(port, '127.0.0.1');
