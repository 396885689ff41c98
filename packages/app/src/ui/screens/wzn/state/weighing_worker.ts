/// <reference lib="webworker" />
import { runWeighingJob, type WeighingJob } from './weighing_job';

export type WorkerRequest = { id: number; job: WeighingJob };
export type WorkerReply = { id: number; ok: true; view: Awaited<ReturnType<typeof runWeighingJob>> } | { id: number; ok: false; message: string };

// The poem searches run here, off the page's thread, so a long poem never freezes the page.
self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, job } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, view: await runWeighingJob(job) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
