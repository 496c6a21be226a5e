// The undo bar over the bottom band, showing the offer of the last deletion or change taken back.
import { BAND_HEIGHT } from '../shell/BottomBand';
import UndoBar from '../shell/UndoBar';
import { UNDO_MS, undoTexts } from './undoOffer';
import type { useUndo } from './useUndo';

/** Space between the undo bar and the top of the bottom band. */
const UNDO_GAP = 8;

export interface UndoOfferBarProps {
  undo: ReturnType<typeof useUndo>;
  /** Distance of the bottom band from the window's bottom. */
  bandBottom: number;
}

export default function UndoOfferBar({ undo, bandBottom }: UndoOfferBarProps) {
  return (
    <UndoBar
      offerKey={undo.offer?.key ?? null}
      message={undo.offer?.message ?? null}
      actionLabel={undoTexts.action}
      onAction={undo.onUndo}
      onTimeout={undo.onUndoTimeout}
      durationMs={UNDO_MS}
      bottom={bandBottom + BAND_HEIGHT + UNDO_GAP}
    />
  );
}
