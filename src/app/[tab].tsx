export { App as default } from '@/core/App';
