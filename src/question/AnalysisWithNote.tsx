// The analysis panel under a question with the signed-in user's note, as every
// screen that shows questions draws it: the user's own note picked out of the
// question's notes, the add-note icon beside "解析 ", the note block, and the
// note editor `AddAnalyse` opened from their icons (by its route). What a
// deletion changes and writes, and what a save reloads, are the screen's.
import React from 'react';
import { open, type Nav, type RouteParams } from '../navigation/nav';
import GlobalConfig from '../common/GlobalConfig';
import { AnalysisPanel, type AnalysisPanelProps } from './QuestionView';
import { hasNotes, ownNote } from './questionRules';

/**
 * Which icons open the editor with the own note's text (or the empty text
 * when the user has none); the others open it with no text.
 */
export type EditorText = 'both' | 'addOnly' | 'neither';

/** The props of `AnalysisWithNote`: the panel's, less its note callbacks, and these. */
export interface AnalysisWithNoteProps extends Omit<AnalysisPanelProps, 'onAddNote' | 'notes'> {
  /** The screen's navigation: the icons open the note editor. */
  navigation: Nav;
  /** The add-note icon shows (each screen has its rule: `addNoteWhenBare`, `addNoteWhenNotedOrBare`). */
  canAddNote: boolean;
  /** The note block shows (default: the question has a note of any user). */
  notesShown?: boolean;
  /** Default "both". */
  editorText?: EditorText;
  /** Handed to the editor as `refresh`, which it calls after a save. */
  onNoteSaved(): void;
  /** The note block's delete icon. */
  onDeleteNote(): void;
}

export default function AnalysisWithNote(props: AnalysisWithNoteProps): React.ReactElement {
  const { navigation, canAddNote, notesShown, editorText = 'both', onNoteSaved, onDeleteNote, ...panel } = props;
  const { record } = panel;
  const own = ownNote(record, GlobalConfig.USER.useId);
  const openEditor = (withText: boolean): void => {
    const params: NonNullable<RouteParams['AddAnalyse']> = { item: record, refresh: onNoteSaved };
    // The text as the note is at the tap.
    if (withText) params.content = ownNote(record, GlobalConfig.USER.useId)?.content ?? '';
    open(navigation, 'AddAnalyse', params);
  };
  const shown = notesShown ?? hasNotes(record);
  return (
    <AnalysisPanel
      {...panel}
      onAddNote={canAddNote ? () => openEditor(editorText !== 'neither') : undefined}
      notes={shown ? { own, onEdit: () => openEditor(editorText === 'both'), onDelete: onDeleteNote } : null}
    />
  );
}
