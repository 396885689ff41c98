import type { SelectedBa7r, Tf3ila } from '@noruk/engine';
import { editedWhileVowellingMessage, readVowelledPoem, vowellingNote, type VowelledPoem } from '../../../../adapters/ai/vowelled_poem';
import { ApiError, somethingWentWrongMessage } from '../../../../adapters/backend/api_client';
import { FirebaseW6 } from '../../../../adapters/functions/firebase_w6';
import { showSnackBar } from '../../../cross_small_fragments/snack_bar';
import type { KasyidaProvider } from './kasyida_provider';
import type { PoemView } from './poem_view';
import { hemistichLines } from './verse_lines';
import { weighingClient } from './weighing_client';
import type { WeighingJob } from './weighing_job';

const meterJob = (text: string, ba7r: SelectedBa7r | undefined): WeighingJob => ({ kind: 'meter', text, choice: ba7r?.toMap() });

/** Weighs a classical poem on the chosen meter, or on every meter and type that can hold it. */
export function poemMeterRun(text: string, ba7r: SelectedBa7r | undefined): Promise<PoemView | undefined> {
  return weighingClient.run(meterJob(text, ba7r));
}

/** Starts weighing a classical poem ahead of its press; the press on the same poem and meter takes that answer. */
export function poemMeterForesee(text: string, ba7r: SelectedBa7r | undefined): void {
  weighingClient.foresee(meterJob(text, ba7r));
}

/** Weighs free verse on the chosen foot, or on the best of the six free-verse feet. */
export function poemTf3ilaMeterRun(text: string, tf3ila: Tf3ila | undefined): Promise<PoemView | undefined> {
  return weighingClient.run({ kind: 'foot', text, foot: tf3ila === undefined ? undefined : { map: tf3ila.toMap(), z7afIndex: tf3ila.z7afIndex } });
}

/** The vowelled poem; undefined for an answer without one. */
export async function tshkeel(poem: string): Promise<VowelledPoem | undefined> {
  const reply = await FirebaseW6.instance.functions.tshkeel(poem);
  return reply === undefined ? undefined : readVowelledPoem(reply, 'kasyida');
}

export const emptyPoemMessage = 'اكتب القصيدة أولا';

/**
 * Vowels the poem and puts the answer in its place. The answer replaces the poem only when the
 * poem is still the one that was sent: an edit made while waiting is never overwritten.
 */
export async function setTshkeelToWzn(poem: string, holder: KasyidaProvider): Promise<void> {
  if (poem.trim() === '') {
    showSnackBar(emptyPoemMessage);
    return;
  }
  let answer: VowelledPoem | undefined;
  try {
    // A verse on one line goes to the model as its two hemistichs: the model and the clean-up
    // after it would otherwise close up the gap that marks where the second one starts.
    answer = await tshkeel(holder.isTf3ila ? poem : hemistichLines(poem).join('\n'));
  } catch (error) {
    // The server's own words where it gave them (no model, a poem too long, too many requests).
    showSnackBar(error instanceof ApiError ? error.message : somethingWentWrongMessage);
    throw error;
  }
  if (answer === undefined) return;
  if (holder.kasyidaText !== poem) {
    showSnackBar(editedWhileVowellingMessage);
    return;
  }
  // With no line vowelled the poem is left exactly as typed, not cleaned and split.
  if (answer.vowelled > 0) holder.thskeel(answer.text);
  showSnackBar(vowellingNote(answer));
}
