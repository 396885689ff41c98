/// <reference lib="webworker" />
import { runWeighingJob, type WeighingJob } from './weighing_job';

export type WorkerRequest = { id: number; job: WeighingJob };
export type WorkerReply = { id: number; ok: true; view: Awaited<ReturnType<typeof runWeighingJob>> } | { id: number; ok: false; message: string };

// A verse weighed as the worker starts fills the engine's tables and warms its code, so the user's
// first poem is not the one that pays for them. Its result is dropped; a job that comes meanwhile waits.
const warmUp = runWeighingJob({ kind: 'meter', text: 'قفا نبك من ذكرى حبيب ومنزل\nبسقط اللوى بين الدخول فحومل', choice: undefined }).catch(() => undefined);

// The poem searches run here, off the page's thread, so a long poem never freezes the page.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, job } = event.data;
  await warmUp;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, view: await runWeighingJob(job) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
