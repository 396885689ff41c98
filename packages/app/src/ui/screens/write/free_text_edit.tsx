import { Box } from '@mui/material';
import { useEffect, useRef, type CSSProperties } from 'react';
import { insetFocusRing } from '../../../theme/theme_data';
import { fontFamilies } from '../../../theme/fonts';
import { caretAfterTap } from '../../cross_small_fragments/caret_rule';
import type { EditorController } from './editor_controller';
import { lineAtCaret } from './editor_rules';
import { useReadProvider } from '../../../state/providers';
import { freeSaveProvider } from './state/free_save_provider';
import { freeWriteState } from './state/free_write_provider';

/** Sends the line under the caret to the writing state, as a first or second hemistich by its place. */
export function textChange(controller: EditorController): void {
  const at = lineAtCaret(controller.text, controller.caret);
  if (at !== undefined) freeWriteState().updateText(at.line, at.isSaddir);
}

/**
 * The poem's text field. Every change of its text or caret weighs the line under the caret; the
 * user's own edits go to the autosave; the first caret move after a tap may be nudged off a line
 * break or past a mark, never while an input method is composing.
 */
export function FreeTextEdit(props: { controller: EditorController; style?: CSSProperties }) {
  const { controller } = props;
  const saving = useReadProvider(freeSaveProvider);
  const tapped = useRef(false);
  const composing = useRef(false);
  const seen = useRef<{ text: string; caret: number } | undefined>(undefined);

  useEffect(() => {
    const listenSelection = () => {
      const field = controller.field;
      if (field === null) return;
      if (tapped.current && !composing.current && controller.collapsed && controller.caret >= 0) {
        tapped.current = false;
        const target = caretAfterTap(controller.text, controller.caret);
        if (target !== undefined) field.setSelectionRange(target, target);
      }
      const now = { text: controller.text, caret: controller.caret };
      if (seen.current?.text === now.text && seen.current.caret === now.caret) return;
      seen.current = now;
      textChange(controller);
    };
    const stop = controller.addListener(listenSelection);
    const onSelection = () => {
      if (document.activeElement === controller.field) controller.userChanged();
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      stop();
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [controller]);

  const reportEdit = (field: HTMLTextAreaElement) => saving.updateText(field.value);

  return (
    <Box
      component="textarea"
      ref={(field: HTMLTextAreaElement | null) => controller.attach(field)}
      aria-label="نص القصيدة"
      placeholder="نص القصيدة"
      spellCheck
      autoCorrect="on"
      dir="rtl"
      data-editor
      onInput={(event: React.FormEvent<HTMLTextAreaElement>) => {
        const field = event.currentTarget;
        // A word still being composed is no edit yet; its commit at the end of the composition is.
        if (!(event.nativeEvent as InputEvent).isComposing && !composing.current) reportEdit(field);
        controller.userChanged();
      }}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(event: React.CompositionEvent<HTMLTextAreaElement>) => {
        composing.current = false;
        reportEdit(event.currentTarget);
        controller.userChanged();
      }}
      onPointerDown={() => {
        tapped.current = true;
        controller.userTouched();
      }}
      onKeyDown={() => controller.userTouched()}
      onFocus={() => controller.userTouched()}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: 0,
        outline: 0,
        ...insetFocusRing,
        resize: 'none',
        p: 1,
        font: 'inherit',
        fontFamily: fontFamilies.scha,
        fontSize: 20,
        lineHeight: 1.8,
        bgcolor: 'transparent',
        textAlign: 'start',
        // The field's size comes from the page, never from its text: the layout Chromium's editing
        // forces on every keystroke stays inside the field, and its repaint leaves the page alone.
        contain: 'strict',
        ...props.style,
      }}
    />
  );
}
