// Each file here is a group of library modules the first drawing needs, imported by the names
// the app already uses, so evaluating it ahead (src/root/startStages.ts) keeps nothing more.
export { registerRootComponent } from 'expo';
