// The team's forms, each fetched on the web the first time it opens; every screen that opens one uses these.
// The readers and the picker, which forms open too, are in team/components/referenceSheets.
import { lazySheet } from '@/kit/lazyComponent';
import { retryableImport } from '@/kit/retryableImport';

export const CreatePoll = lazySheet(retryableImport(() => import('@/team/screens/CreatePoll/CreatePoll')), (m) => m.CreatePoll, {
  title: 'Poll maken',
  shown: (props) => props.open,
});

export const CreateProposal = lazySheet(retryableImport(() => import('@/team/screens/CreateProposal/CreateProposal')), (m) => m.CreateProposal, {
  title: 'Handelsvoorstel',
  shown: (props) => props.open,
});

// The task form and the work overview share their choices and deadline rules, so they come in one chunk.
const work = retryableImport(() => import('@/team/screens/Work/workSheets'));

export const CreateTask = lazySheet(work, (m) => m.CreateTask, { title: 'Taak geven', shown: (props) => props.open });

export const WorkSheet = lazySheet(work, (m) => m.WorkSheet, { title: 'Werk & planning', shown: (props) => props.open });
