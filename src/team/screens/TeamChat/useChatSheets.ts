/*
 * Keeps a separate state value for each sheet of the chat and returns them beside one bundle of
 * functions that change them. The values are independent: opening one sheet closes no other, and a
 * sheet closes when its own value goes back to null or false.
 */
import { useMemo, useState } from 'react';

import type { ReferenceKind, TeamMessage, TeamReference } from '@/team/api/records';

export type Creating = 'poll' | 'proposal' | 'task';

/** Which of the chat's sheets are open, and for what; the chat's own state, dropped when it closes. */
export function useChatSheets() {
  const [actionsFor, setActionsFor] = useState<TeamMessage | null>(null);
  const [original, setOriginal] = useState<TeamMessage | null>(null);
  const [sharing, setSharing] = useState<TeamMessage | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [pickerKind, setPickerKind] = useState<ReferenceKind | null>(null);
  const [creating, setCreating] = useState<Creating | null>(null);
  const [workTask, setWorkTask] = useState<{ taskId: string | null } | null>(null);
  const [dossierId, setDossierId] = useState<string | null>(null);
  const [documentPath, setDocumentPath] = useState<string | null>(null);

  // Stable for the chat's life, so the rows that open sheets never redraw for it.
  const open = useMemo(
    () => ({
      actions: setActionsFor,
      original: setOriginal,
      share: setSharing,
      options: setOptionsOpen,
      mention: setMentionOpen,
      picker: setPickerKind,
      create: setCreating,
      // Wraps the id in a new object on every call, so asking for the same task twice still counts
      // as a state change.
      task: (taskId: string) => setWorkTask({ taskId }),
      closeWork: () => setWorkTask(null),
      // A document opens by its path, or by its id when the path is null or undefined; every other
      // kind is treated as a dossier and opens by id.
      reference: (reference: TeamReference) => (reference.kind === 'document' ? setDocumentPath(reference.path ?? reference.id) : setDossierId(reference.id)),
      closeDossier: () => setDossierId(null),
      closeDocument: () => setDocumentPath(null),
    }),
    [],
  );

  return { actionsFor, original, sharing, optionsOpen, mentionOpen, pickerKind, creating, workTask, dossierId, documentPath, open };
}

export type ChatSheetsState = ReturnType<typeof useChatSheets>;
