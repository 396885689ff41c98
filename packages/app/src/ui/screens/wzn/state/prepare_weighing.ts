import { useEffect } from 'react';
import { loadResultPage } from '../../../../app/weighing_code';
import { fontFamilies } from '../../../../theme/fonts';
import { weighingClient } from './weighing_client';

/**
 * Readies what a press of "وزن" will need while the user is still pasting: the worker with its
 * engine, the result page's code and the face of its heading, so the result is drawn as soon as
 * the engine answers instead of after a download, and without a second layout when the face
 * arrives.
 */
export function useWeighingPrepared(): void {
  useEffect(() => {
    weighingClient.prepare();
    void loadResultPage().catch(() => undefined);
    if (typeof document !== 'undefined' && 'fonts' in document) void document.fonts.load(`20px ${fontFamilies.kal}`, 'البحر').catch(() => undefined);
  }, []);
}
