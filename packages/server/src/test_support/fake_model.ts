import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelCall {
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export interface FakeModel {
  url: string;
  calls: ModelCall[];
  /** What the next calls answer; set by each test. */
  answer: (call: ModelCall, response: ServerResponse) => void;
  close(): Promise<void>;
}

/** A language model on 127.0.0.1 that records every request and answers as the test says. */
export async function startFakeModel(): Promise<FakeModel> {
  const calls: ModelCall[] = [];
  const fake: FakeModel = {
    url: '',
    calls,
    answer: (_call, response) => void response.writeHead(500).end(),
    close: async () => undefined,
  };
  const open = new Set<ServerResponse>();
  const server: Server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    request.on('end', () => {
      const call = { path: request.url ?? '', headers: request.headers, body: raw === '' ? undefined : JSON.parse(raw) };
      calls.push(call);
      open.add(response);
      response.on('close', () => open.delete(response));
      fake.answer(call, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.close = async () => {
    for (const response of open) response.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return fake;
}

export function json(response: ServerResponse, body: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** A generateContent reply holding one candidate with the given text parts. */
export const geminiReply = (...texts: string[]) => ({ candidates: [{ content: { role: 'model', parts: texts.map((text) => ({ text })) } }] });

/** A chat-completions reply holding one choice with the given text. */
export const openaiReply = (text: string) => ({ choices: [{ index: 0, message: { role: 'assistant', content: text } }] });
