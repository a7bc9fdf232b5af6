// The header's "Share PDF" on a screen that shows a document to keep.

import { showAlert } from '@/components/showAlert';
import type { PrintDocument } from './printDocument';
import { sharePdf } from './sharePdf';

/**
 * The document is made only when the button is pressed, not on every drawing of the screen;
 * a share that fails is told to the resident with `failure`.
 */
export function sharePdfAction(document: () => PrintDocument, failure: string) {
  return {
    icon: 'share-outline' as const,
    label: 'Share PDF',
    onPress: () => {
      sharePdf(document()).catch(() => showAlert('Share PDF', failure));
    },
  };
}
