import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the fake model answers one request; each test sets its own. */
export type ModelAnswer = (response: ServerResponse) => void;

export interface FakeModel {
  url: string;
  /** The prompt of every request, in order of arrival. */
  prompts: string[];
  answer: ModelAnswer;
  close(): Promise<void>;
}

/** Where each wire format keeps the prompt in its request body. */
const promptOf = {
  gemini: (body: unknown) => (body as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!.text,
  openai: (body: unknown) => (body as { messages: { content: string }[] }).messages[0]!.content,
};

/** A language model on 127.0.0.1 speaking the given wire format; it fails until a test sets its answer. */
export async function startFakeModel(format: keyof typeof promptOf): Promise<FakeModel> {
  const model: FakeModel = {
    url: '',
    prompts: [],
    answer: (response) => void response.writeHead(500).end(),
    close: async () => undefined,
  };
  const server: Server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    request.on('end', () => {
      model.prompts.push(promptOf[format](JSON.parse(raw)));
      model.answer(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  model.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  model.close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return model;
}
