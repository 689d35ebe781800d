// The dossier and document readers and the reference picker, each fetched on the web the first time it opens.
// They sit below the screens since forms open them too: beside the forms' own loaders, a form would import the module that loads it.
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
