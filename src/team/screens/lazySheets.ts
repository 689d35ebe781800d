// The team's forms and readers, each fetched on the web the first time it opens; every screen that opens one uses these.
import { lazySheet } from '@/kit/lazyComponent';
import { retryableImport } from '@/kit/retryableImport';

export const DossierSheet = lazySheet(retryableImport(() => import('@/team/components/DossierSheet/DossierSheet')), (m) => m.DossierSheet, {
  title: 'Onderbouwing',
  shown: (props) => props.id !== null,
});

export const DocumentSheet = lazySheet(retryableImport(() => import('@/team/components/DocumentSheet/DocumentSheet')), (m) => m.DocumentSheet, {
  title: 'Document',
  shown: (props) => props.path !== null,
});

export const ReferencePicker = lazySheet(retryableImport(() => import('@/team/components/ReferencePicker/ReferencePicker')), (m) => m.ReferencePicker, {
  title: (props) => (props.kind === 'document' ? 'Document noemen' : 'Dossier noemen'),
  shown: (props) => props.kind !== null,
});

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
