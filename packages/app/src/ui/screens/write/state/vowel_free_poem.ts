import { ModalManage } from '../../../../adapters/ai/modal_manage';
import { editedWhileVowellingMessage, vowellingNote, type VowelledPoem } from '../../../../adapters/ai/vowelled_poem';
import { somethingWentWrongMessage } from '../../../../adapters/backend/api_client';
import { showSnackBar } from '../../../cross_small_fragments/snack_bar';
import type { FreeWriteProvider } from './free_write_provider';

/** The page's side of a vowelling: the editor's text, whether the page is still shown, and putting the answer in. */
export interface VowelledEditor {
  readonly text: string;
  isShown(): boolean;
  replace(text: string): void;
}

/**
 * Vowels the poem through the model while the page shows itself busy. The answer replaces the poem
 * only when the editor still holds the text that was sent: an edit made while waiting is never overwritten.
 */
export async function vowelFreePoem(
  editor: VowelledEditor,
  writing: FreeWriteProvider,
  vowel: (text: string) => Promise<VowelledPoem | undefined> = (text) => ModalManage.instance.tshkeel(text),
): Promise<void> {
  const trimmed = editor.text.trim();
  if (trimmed === '') return;
  const sent = editor.text;
  writing.setIsChanging(true);
  try {
    let reply: VowelledPoem | undefined;
    try {
      reply = await vowel(trimmed);
    } catch (error) {
      if (editor.isShown()) showSnackBar(error instanceof Error && error.message !== '' ? error.message : somethingWentWrongMessage);
      return;
    }
    if (reply === undefined || !editor.isShown()) return;
    if (editor.text !== sent) {
      showSnackBar(editedWhileVowellingMessage);
      return;
    }
    showSnackBar(vowellingNote(reply));
    if (reply.vowelled > 0) editor.replace(reply.text);
  } finally {
    writing.setIsChanging(false);
  }
}
